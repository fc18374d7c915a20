// The blur kind is a material name on ShaderBase and has no component of its own.
export {};

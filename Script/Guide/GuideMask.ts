// Kept as a module of the guide; it defines nothing.
export {};

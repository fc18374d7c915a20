// One shared registry of the render-to-texture kinds, keyed by a short name.

export interface FBORegistry {
    Component: Record<string, unknown>;
    Const: Record<string, unknown>;
    Data: Record<string, unknown>;
    Util: Record<string, unknown>;
}

export const FBO: FBORegistry = { Component: {}, Const: {}, Data: {}, Util: {} };

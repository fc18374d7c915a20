// One shared object for the fog kit: the component class and the tile arithmetic hang on it.

export interface ZorFoWRegistry {
    FoW: { Component: unknown };
    TiledFogOfWarUtil: unknown;
}

export const ZorFoW: ZorFoWRegistry = { FoW: { Component: null }, TiledFogOfWarUtil: null };

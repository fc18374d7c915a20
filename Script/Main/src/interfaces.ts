/** Shared interface module; declares nothing yet. */
export {};

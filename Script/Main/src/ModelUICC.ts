/** Placeholder module. */
export {};

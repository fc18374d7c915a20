// Kept for the adapters' set; it adapts nothing.
export {};

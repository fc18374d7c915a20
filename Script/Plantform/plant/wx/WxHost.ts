/** The WeChat host object, when the game runs inside WeChat. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function wxHost(): any {
    return (globalThis as { wx?: unknown }).wx;
}

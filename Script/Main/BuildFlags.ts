/**
 * Whether this is a release build (`npm run build`). Development runs, the
 * tests and the benchmarks are not. Read from the build's mode, not from
 * NODE_ENV, so a release built from inside a test run is still a release.
 */
export const IS_RELEASE_BUILD: boolean = (import.meta as { env?: { MODE?: string } }).env?.MODE === "production";

/**
 * Whether this is a release build (`npm run build`). Development runs, the
 * tests and the benchmarks are not.
 */
export const IS_RELEASE_BUILD: boolean = !!(import.meta as { env?: { PROD?: boolean } }).env?.PROD;

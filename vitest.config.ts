import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    globals: true,
    silent: "passed-only",
    env: { TZ: "Asia/Shanghai" },
    // The browser files run after the unit files, not beside them: sharing the cores starves the
    // browser of frames and its tests of their waits.
    projects: [
      {
        extends: true,
        test: { name: "unit", include: ["test/**/*.test.ts"], exclude: ["test/e2e/**"], environment: "node", testTimeout: 30_000, sequence: { groupOrder: 0 } },
      },
      {
        extends: true,
        test: { name: "e2e", include: ["test/e2e/**/*.test.ts"], environment: "node", testTimeout: 120_000, hookTimeout: 120_000, fileParallelism: false, sequence: { groupOrder: 1 } },
      },
    ],
  },
});

/*
 * Checks both the zone variable and Date's real offset, UTC+8.
 */
import { expect, it } from "vitest";

it("the default test zone is Asia/Shanghai, whatever file ran before in this worker", () => {
  expect(process.env.TZ).toBe("Asia/Shanghai");
  expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-480);
});

/*
 * Checks the version comparison with a table of offered and installed texts, then with versions
 * that arrive as numbers.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../model/json";
import { isNewerVersion } from "./version";

describe("isNewerVersion", () => {
  // The first differing segment decides: 1.3.0 against 1.2.10 ends at 3 > 2 and never reaches the
  // 10. A segment without leading digits counts as 0, so "v2.0" reads as 0.0 and loses to 1.0.0.
  it.each([
    // offered, installed, newer
    ["1.3.0", "1.2.10", true],
    ["1.2.10", "1.3.0", false],
    ["1.1.0", "1.0.9", true],
    ["1.1.0", "1.0.10", true],
    ["1.0.10", "1.0.9", true],
    ["1.2.3", "1.2.0", true],
    ["1.0.0", "1.0.0", false],
    ["1.2", "1.2.0", false],
    ["1.2.1", "1.2", true],
    ["2", "1.99.99", true],
    ["1.0.0", "1.0.1", false],
    ["1.2.3-beta", "1.2.2", true],
    ["abc", "1.0.0", false],
    // A leading letter makes no number of the segment, as the whole text would be no number.
    ["v2.0", "1.0.0", false],
    ["2.0", "v1.0", true],
    ["", "1.0.0", false],
    ["null", "0.0.1", false],
    [null, "1.0.0", false],
    [undefined, "0", false],
    ["0.0.1", null, true],
  ])("offered %s against installed %s: newer is %s", (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });

  it("reads a version the server sent as a JSON number", () => {
    expect(isNewerVersion(new JsonReal("2.5"), "2.4.9")).toBe(true);
    // The missing third segment counts as 0, so 2.5 equals 2.5.0.
    expect(isNewerVersion(new JsonReal("2.5"), "2.5.0")).toBe(false);
    expect(isNewerVersion(2, "1.9.9")).toBe(true);
  });
});

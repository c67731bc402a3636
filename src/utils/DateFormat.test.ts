/*
 * Checks date texts against times built from local calendar parts, since formatToTimeStr reads the
 * local parts back. The rows vary letter counts, separators and the presence of a time.
 */
import { describe, expect, it } from "vitest";
import { DateFormat } from "./DateFormat";

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe("formatToTimeStr", () => {
  it("gives nothing for 0", () => {
    expect(DateFormat.formatToTimeStr(0)).toBe("");
  });

  // An undefined pattern checks the default. "yy" keeps the last two digits of 2024, a single
  // letter drops the leading zero, and "yyyyMMdd" has an empty separator.
  it.each<[number, string | undefined, string]>([
    [local(2025, 1, 5, 13, 30), undefined, "2025-01-05"],
    [local(2024, 3, 7), "yyyy-MM-dd", "2024-03-07"],
    [local(2024, 11, 25), "yyyy-MM-dd", "2024-11-25"],
    [local(2024, 3, 7, 9, 5, 3), "yyyy-MM-dd HH:mm:ss", "2024-03-07 09:05:03"],
    [local(2024, 3, 7, 9, 5, 3), "yyyy/M/d H:m:s", "2024/3/7 9:5:3"],
    [local(2024, 3, 7), "yy.MM.dd", "24.03.07"],
    [local(2024, 3, 7), "yyyyMMdd", "20240307"],
    [local(2024, 12, 31, 23, 59), "yyyy-MM-dd HH:mm", "2024-12-31 23:59"],
    [local(2024, 3, 7, 9, 5), "HH:mm", "09:05"],
    [local(2024, 3, 7), "MM-dd", "03-07"],
  ])("%i by %s gives %s", (ms, pattern, expected) => {
    expect(pattern === undefined ? DateFormat.formatToTimeStr(ms) : DateFormat.formatToTimeStr(ms, pattern)).toBe(
      expected,
    );
  });
});

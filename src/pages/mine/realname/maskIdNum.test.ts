/*
 * Pins the mask at the lengths where its result changes: 14 characters is the shortest number that
 * still shows its head, and 13 is hidden whole. The stars are nine whatever they cover, so an
 * 18-character number comes out 19 long (6 + 9 + 4).
 */
import { describe, expect, it } from "vitest";
import { maskIdNum } from "./maskIdNum";

describe("maskIdNum", () => {
  it.each([
    {
      what: "an 18-character number keeps its first 6 and last 4",
      idNum: "33010619900101123X",
      shown: "330106*********123X",
    },
    { what: "a 15-character number keeps its first 6 and last 1", idNum: "330106900101123", shown: "330106*********3" },
    { what: "a 14-character number keeps its first 6 only", idNum: "33010619900101", shown: "330106*********" },
    { what: "a 13-character number is hidden whole", idNum: "3301061990010", shown: "*********" },
    { what: "a one-character number is hidden whole", idNum: "3", shown: "*********" },
    { what: "no number stays empty", idNum: "", shown: "" },
  ])("$what", ({ idNum, shown }) => {
    expect(maskIdNum(idNum)).toBe(shown);
  });
});

/*
 * Holds the grade table, its pictures and the rules built on it to one another. The picture test
 * reads the drawings from disk below process.cwd(), so it must run from the project root; the
 * others are plain tables of input and result.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { applyProblem, GRADES, gradeInfo, pickerColumns } from "./partnerRules";

describe("partner grades", () => {
  // The table names a .png, but the file read is the .svg of the same name. It must contain its
  // own grade's name and neither of the others, which are the headings less "信息", so swapped
  // pictures fail.
  it.each([
    ["1", "区县合伙人"],
    ["2", "市级合伙人"],
    ["3", "省级合伙人"],
  ])("grade %s's picture says it is the %s grade", (grade, name) => {
    const picture = GRADES.find((g) => g.grade === grade)!.picture.replace(/\.png$/, ".svg");
    const drawn = readFileSync(`${process.cwd()}/src/assets/${picture}`, "utf8");
    const others = GRADES.filter((g) => g.grade !== grade).map((g) => g.heading.replace(/信息$/, ""));
    expect([drawn.includes(name), others.some((o) => drawn.includes(o))]).toEqual([true, false]);
  });

  it.each([
    ["1", { showCity: true, showArea: true }],
    ["2", { showCity: true, showArea: false }],
    ["3", { showCity: false, showArea: false }],
  ])("grade %s picks down to its depth", (grade, columns) => {
    expect(pickerColumns(grade)).toEqual(columns);
  });

  // The number 2 matches "2" by its text form; null matches no grade and gets the fallback.
  it.each<[unknown, string, string]>([
    ["1", "images3/quxian_hhr.png", "区县合伙人信息"],
    [2, "images3/shi_hhr.png", "市级合伙人信息"],
    ["3", "images3/sheng_hhr.png", "省级合伙人信息"],
    [null, "images3/sheng_hhr.png", ""],
  ])("grade %j draws %s with the heading %j", (grade, picture, heading) => {
    expect(gradeInfo(grade)).toEqual({ picture, heading });
  });
});

describe("the application's checks", () => {
  // Each row fills one more field, which fixes the order of the messages. A single space counts as
  // filled, since nothing is trimmed.
  it.each([
    ["", "", "", "请选择区域"],
    ["110100", "", "", "请输入姓名"],
    ["110100", "张三", "", "请输入手机号"],
    ["110100", " ", " ", null],
  ])("area %j, name %j, phone %j: %s", (cityId, name, phone, message) => {
    expect(applyProblem(cityId, name, phone)).toBe(message);
  });
});

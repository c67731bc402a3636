// The partner grades and what they decide: the card picture, the information page's heading, the picker's columns.
import { CommonUtils } from "../../../utils/CommonUtils";

export const GRADES = [
  { grade: "1", picture: "images3/quxian_hhr.png", heading: "区县合伙人信息" },
  { grade: "2", picture: "images3/shi_hhr.png", heading: "市级合伙人信息" },
  { grade: "3", picture: "images3/sheng_hhr.png", heading: "省级合伙人信息" },
] as const;

/** A grade compared through its text form, so 2 and "2" are the same; any other grade draws the province picture. */
export function gradeInfo(grade: unknown): { picture: string; heading: string } {
  const text = CommonUtils.warpString(grade);
  const found = GRADES.find((g) => g.grade === text);
  return found === undefined
    ? { picture: "images3/sheng_hhr.png", heading: "" }
    : { picture: found.picture, heading: found.heading };
}

/** The area picker's columns for a grade: a district partner picks down to the district, a province one the province. */
export function pickerColumns(grade: string): { showCity: boolean; showArea: boolean } {
  return { showCity: grade === "1" || grade === "2", showArea: grade === "1" };
}

/** The application form's checks, in order. */
export function applyProblem(cityId: string, name: string, phone: string): string | null {
  if (CommonUtils.isEmpty(cityId)) return "请选择区域";
  if (CommonUtils.isEmpty(name)) return "请输入姓名";
  if (CommonUtils.isEmpty(phone)) return "请输入手机号";
  return null;
}

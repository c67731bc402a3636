// The merchant screens' rules: the distance text, the chip colours, the place sent with the list and shown on its
// button, and what a choice in the area sheet leaves of the place.
import Decimal from "decimal.js";
import type { AreaModel } from "../../../model";
import { valueText } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";

export const LOCATION_TITLE = "位置权限";
export const LOCATION_TEXT =
  "为了给您提供您所在的相关位置,我们需要获得您设备的所在地区信息及您设备的经纬度。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "space" (metres) as kilometres with two fraction digits, halves away from zero; null without a distance. */
export function distanceText(space: unknown): string | null {
  if (space === null || space === undefined) return null;
  const text = valueText(space).trim();
  const metres = text === "" ? "0" : text;
  // Anything but a decimal number shows no distance.
  if (!DECIMAL.test(metres)) return null;
  return new Decimal(metres).div(1000).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The distance chip's colour by the card's position: green, blue, orange, and round again. */
export const CHIP_COLOURS = [palette.primary, palette.blue, palette.orange] as const;

export function chipColour(index: number): string {
  return CHIP_COLOURS[((index % 3) + 3) % 3]!;
}

export interface Place {
  province: string | null;
  city: string | null;
  district: string | null;
}

/** A place name as the location fix or the sheet gives it; "null" and "" count as none. */
export function placeName(value: unknown): string | null {
  return CommonUtils.isEmpty(value) ? null : valueText(value);
}

/** The place sent as "city": the district, else the city, else the province, else "". */
export function placeText({ province, city, district }: Place): string {
  return district ?? city ?? province ?? "";
}

/** The place button's two names: the first in bold, the second in the green chip (none when ""). */
export function addressName({ province, city, district }: Place): [string, string] {
  if (province === null && city === null && district === null) return ["全国", ""];
  return [city ?? province ?? "", district ?? ""];
}

/** A row of the sheet that names a real area: "全国" and the "全部…" rows have the id -1. */
function named(area: AreaModel | null | undefined): string | null {
  if (area === null || area === undefined || area.areaId === null || area.areaId === undefined) return null;
  if (valueText(area.areaId) === "-1") return null;
  return placeName(area.areaName);
}

/** The place after the area sheet confirmed (province, city, area). */
export function placeOfChoice(
  province: AreaModel | null | undefined,
  city: AreaModel | null | undefined,
  area: AreaModel | null | undefined,
): Place {
  return { province: named(province), city: named(city), district: named(area) };
}

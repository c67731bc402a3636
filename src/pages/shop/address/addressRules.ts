// The address form's checks, in the order they are asked: the first that fails is told, and nothing is sent.
import { CommonUtils } from "../../../utils/CommonUtils";

/** The area row's text while no area is chosen. */
export const AREA_PLACEHOLDER = "省市区";

export interface AddressForm {
  name: string;
  phone: string;
  areaText: string;
  detail: string;
}

const CHECKS: readonly [failed: (form: AddressForm) => boolean, message: string][] = [
  [(f) => CommonUtils.isEmpty(f.name), "请输入收货人姓名"],
  [(f) => CommonUtils.isEmpty(f.phone), "请输入收货人手机号"],
  [(f) => f.areaText === AREA_PLACEHOLDER, "请选择省市区"],
  [(f) => CommonUtils.isEmpty(f.detail), "请输入收货人详细地址"],
];

/** The message of the first failing check, or null when the form may be sent (texts go as typed). */
export function checkAddressForm(form: AddressForm): string | null {
  for (const [failed, message] of CHECKS) if (failed(form)) return message;
  return null;
}

/** An address as one line: province, city, area and detail joined without separators. */
export function addressLine(parts: readonly unknown[]): string {
  return parts.map((p) => CommonUtils.warpString(p)).join("");
}

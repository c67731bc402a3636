// The settlement form's checks in their order; the first that fails is told. The last four apply to a physical
// merchant only.
import { CommonUtils } from "../../../utils/CommonUtils";

export interface SettleForm {
  logoUrl: string;
  name: string;
  intro: string;
  company: string;
  licenseUrl: string;
  legalName: string;
  idNumber: string;
  frontUrl: string;
  oppositeUrl: string;
  /** 0 a physical merchant, 1 not. */
  shopType: number;
  storeImageCount: number;
  phone: string;
  latitude: string;
  longitude: string;
  address: string;
}

export const PHYSICAL = 0;

export function settleProblem(f: SettleForm): string | null {
  const empty = CommonUtils.isEmpty;
  const checks: [boolean, string][] = [
    [f.logoUrl === "", "请选择店铺LOGO"],
    [empty(f.name), "请输入店铺名称"],
    [empty(f.intro), "请输入店铺简介"],
    [empty(f.company), "请输入公司名称"],
    [f.licenseUrl === "", "请上传营业执照"],
    [empty(f.legalName), "请输入法人姓名"],
    [empty(f.idNumber), "请输入法人身份证号"],
    [f.frontUrl === "", "请上传身份证正面照"],
    [f.oppositeUrl === "", "请上传身份证反面照"],
  ];
  if (f.shopType === PHYSICAL) {
    checks.push(
      [f.storeImageCount === 0, "请上传店内照片"],
      [empty(f.phone), "请输入联系方式"],
      [f.latitude === "" || f.longitude === "", "请选择详细地址"],
      [empty(f.address), "请输入详细地址"],
    );
  }
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

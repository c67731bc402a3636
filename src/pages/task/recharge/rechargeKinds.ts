// What differs between the three bill kinds: texts, the account field's limit, the payment environment, the
// records page, and the endpoint calls for options, explanation, order creation and records.
import type { RechargeOptionsModel } from "../../../model";
import type { JsonValue } from "../../../model/json";
import type { Api } from "../../../net/Api";
import type { CallOutcome } from "../../../net/call";
import type { FailCall } from "../../../net/Request";

type ListCall = (list: RechargeOptionsModel[]) => void;

export interface BillKind {
  tab: string;
  label: string;
  /** The hint of the account field, and the toast when it is empty. */
  hint: string;
  /** The most digits the account takes (a phone number's grouping spaces not counted). */
  maxDigits: number;
  /** Phone numbers are shown in groups of 3-4-4 digits. */
  grouped: boolean;
  payEnv: string;
  records: "ChongZhiJiluPageLM" | "ChongZhiJiluDianPageLM" | "ChongZhiJiluShuiPageLM";
  options(api: Api, onOk: ListCall, onFail: FailCall): Promise<CallOutcome<RechargeOptionsModel[]>>;
  introduce(api: Api, onOk: (text: string | null) => void, onFail: FailCall): Promise<CallOutcome<string | null>>;
  createOrder(
    api: Api,
    optionId: JsonValue,
    account: string,
    onOk: (id: string) => void,
    onFail: FailCall,
  ): Promise<CallOutcome<string>>;
}

export const BILL_KINDS: readonly BillKind[] = [
  {
    tab: "话费充值",
    label: "充值手机号码",
    hint: "请输入手机号",
    maxDigits: 11,
    grouped: true,
    payEnv: "4",
    records: "ChongZhiJiluPageLM",
    options: (api, ok, fail) => api.zu.getRechargeOptions(ok, fail),
    introduce: (api, ok, fail) => api.zu.getIntroduce(ok, fail),
    createOrder: (api, id, account, ok, fail) => api.zu.createPhoneOrder(id, account, ok, fail),
  },
  {
    tab: "电费充值",
    label: "充值户号",
    hint: "请输入户号",
    maxDigits: 20,
    grouped: false,
    payEnv: "8",
    records: "ChongZhiJiluDianPageLM",
    options: (api, ok, fail) => api.zu.getDianRechargeOptions(ok, fail),
    introduce: (api, ok, fail) => api.zu.getDianIntroduce(ok, fail),
    createOrder: (api, id, account, ok, fail) => api.zu.createDianOrder(id, account, ok, fail),
  },
  {
    tab: "水费充值",
    label: "充值户号",
    hint: "请输入户号",
    maxDigits: 20,
    grouped: false,
    payEnv: "7",
    records: "ChongZhiJiluShuiPageLM",
    options: (api, ok, fail) => api.zu.getShuiRechargeOptions(ok, fail),
    introduce: (api, ok, fail) => api.zu.getShuiIntroduce(ok, fail),
    createOrder: (api, id, account, ok, fail) => api.zu.createShuiOrder(id, account, ok, fail),
  },
];

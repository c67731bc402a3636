// ChongZhiJilu (chongzhi jilu 充值记录 = recharge records): the records of one bill kind under three status tabs,
// paged, for the pages ChongZhiJiluPageLM (phone), ChongZhiJiluDianPageLM (dian 电 = electricity) and
// ChongZhiJiluShuiPageLM (shui 水 = water).
import { BaseController } from "../../../app/BaseController";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import type { RechargeOptionsModel } from "../../../model";
import type { Api } from "../../../net/Api";
import type { CallOutcome } from "../../../net/call";
import type { FailCall } from "../../../net/Request";

export const JILU_LIST_ID = "jiluList";
export type JiluId = typeof JILU_LIST_ID;

export const RECORD_TABS = [
  { status: 1, text: "已支付" },
  { status: 2, text: "已通过" },
  { status: 3, text: "已驳回" },
] as const;

/** What one kind's records show: the row icon, the label and the record key shown after it. */
export interface RecordKind {
  icon: string;
  label: string;
  accountKey: "phone" | "card_no";
  load(
    api: Api,
    status: string,
    page: number,
    onOk: (list: RechargeOptionsModel[]) => void,
    onFail: FailCall,
  ): Promise<CallOutcome<RechargeOptionsModel[]>>;
}

export abstract class RechargeRecordsController extends BaseController<JiluId> {
  readonly refreshController = new RefreshController();
  dataList: RechargeOptionsModel[] = [];
  status = 1;
  abstract readonly recordKind: RecordKind;

  /** A tab switch or a newer load drops the replies of the older ones. */
  private readonly pages = new PagedRequests(this, this.refreshController, { redraw: [JILU_LIST_ID] });

  /** The last page that arrived. */
  get page(): number {
    return this.pages.page;
  }

  /** Page 1 with refresh, else the page after the last one that arrived. */
  getDataList(refresh: boolean): Promise<boolean> {
    return this.pages.load(refresh, this.dataList, (page, onOk, onFail) =>
      this.recordKind.load(this.api, String(this.status), page, onOk, onFail),
    );
  }

  changeType(status: number): void {
    if (status === this.status) return;
    this.status = status;
    this.update([JILU_LIST_ID]);
    void this.getDataList(true);
  }
}

export class ChongZhiJiluController extends RechargeRecordsController {
  readonly recordKind: RecordKind = {
    icon: "images3/icon_29.png",
    label: "话费:",
    accountKey: "phone",
    load: (api, status, page, ok, fail) => api.zu.phoneOrderRecharge(status, page, ok, fail),
  };
}

export class ChongZhiJiluDianController extends RechargeRecordsController {
  readonly recordKind: RecordKind = {
    icon: "images3/icon_30.png",
    label: "电费:",
    accountKey: "card_no",
    load: (api, status, page, ok, fail) => api.zu.dianOrderRecharge(status, page, ok, fail),
  };
}

export class ChongZhiJiluShuiController extends RechargeRecordsController {
  readonly recordKind: RecordKind = {
    icon: "images3/icon_31.png",
    label: "水费:",
    accountKey: "card_no",
    load: (api, status, page, ok, fail) => api.zu.shuiOrderRecharge(status, page, ok, fail),
  };
}

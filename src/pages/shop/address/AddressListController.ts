// The address list: pages of the member's addresses in the server's order, and the delete.
import { BaseController } from "../../../app/BaseController";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { Toast } from "../../../app/Toast";
import type { AddressModel } from "../../../model";
import { valueText } from "../../../model/json";

export const LIST_ID = "list";
export type AddressListId = typeof LIST_ID;

export class AddressListController extends BaseController<AddressListId> {
  readonly refreshController = new RefreshController();
  readonly dataList: AddressModel[] = [];

  private readonly pages = new PagedRequests(this, this.refreshController, { redraw: [LIST_ID] });

  /** The last page that arrived. */
  get page(): number {
    return this.pages.page;
  }

  /** The endpoint call has no failure callback: a page that does not arrive ends its indicator as failed. */
  getDataList(isRefresh: boolean): Promise<boolean> {
    return this.pages.load(isRefresh, this.dataList, (page, onOk) => this.api.vro.getAddressList(String(page), onOk));
  }

  /** Addresses whose delete is on its way; a second press on one of them sends nothing. */
  private readonly deleting = new Set<string>();

  delAddress(id: string): Promise<unknown> {
    if (this.deleting.has(id)) return Promise.resolve();
    this.deleting.add(id);
    return this.api.vro
      .deleteAddress(id, () => {
        Toast.show("删除成功");
        void this.getDataList(true);
      })
      .finally(() => this.deleting.delete(id));
  }

  /** The id of a row as the delete and the form take it. */
  static idOf(address: AddressModel): string {
    return valueText(address.id);
  }
}

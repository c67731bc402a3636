// The address list: pages of the member's addresses in the server's order, and the delete.
import { BaseController } from "../../../app/BaseController";
import { RefreshController } from "../../../app/RefreshController";
import { Toast } from "../../../app/Toast";
import type { AddressModel } from "../../../model";
import { valueText } from "../../../model/json";

export const LIST_ID = "list";

export class AddressListController extends BaseController {
  /** The last page that arrived. */
  page = 1;
  readonly refreshController = new RefreshController();
  readonly dataList: AddressModel[] = [];

  getDataList(isRefresh: boolean): Promise<unknown> {
    const asked = isRefresh ? 1 : this.page + 1;
    let arrived = false;
    return this.api.vro
      .getAddressList(String(asked), (list) => {
        arrived = true;
        // The page counts only once it has arrived, so a failed pull-up asks the same page again.
        this.page = asked;
        this.setListData(this.refreshController, asked, this.dataList, list);
        this.update([LIST_ID]);
      })
      .then(() => {
        // Every outcome ends the indicator; the endpoint call has told a failure.
        if (!arrived) this.setListDataError(this.refreshController, asked);
      });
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

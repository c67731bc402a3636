// The goods search results: the page's own field and the paged goods whose title matches it.
import { BaseController } from "../../../app/BaseController";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import type { GoodsModel } from "../../../model";
import { EMPTY_SEARCH } from "./AppSearchController";

export class PublicListController extends BaseController {
  searchController = new TextController();
  refreshController = new RefreshController();
  dataList: GoodsModel[] = [];

  private readonly pages = new PagedRequests(this, this.refreshController);

  get page(): number {
    return this.pages.page;
  }

  /** Page 1 or the next page of the goods titled like the field's text (sent even when empty). */
  goodsList(isRefresh: boolean): Promise<boolean> {
    const title = this.searchController.text;
    return this.pages.load(isRefresh, this.dataList, (page, onOk, onFail) =>
      this.api.vro.getGoodList(page, ["1"], onOk, onFail, { title }),
    );
  }

  /** The list page's own search: page 1 again, the history untouched. */
  onSearch(text: string): void {
    if (text.length === 0) {
      Toast.show(EMPTY_SEARCH);
      return;
    }
    void this.goodsList(true);
  }

  override onClose(): void {
    this.pages.drop();
    super.onClose();
  }
}

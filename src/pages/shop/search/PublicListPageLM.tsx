// The goods search results: the page's own search bar over a two-column grid of goods cards.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AppBarSearch } from "../../../views/AppBarSearch";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView } from "../../../views/StateView";
import { GoodsGrid } from "../GoodsGrid";
import { PublicListController } from "./PublicListController";

/**
 * Searches goods by title and shows the matches. The search bar and the controller share one text
 * field, and each load takes its title from there. Opening the page, searching and refreshing ask
 * for page 1, while loading more asks for the next page, all through goodsList.
 */
export class PublicListPageLM extends BaseState<PageProps<"PublicListPageLM">, PublicListController> {
  static routeName = "PublicListPageLM";

  initGet(): PublicListController {
    return new PublicListController();
  }

  /**
   * The field has to be filled before goodsList, which reads it as soon as it is called. With an
   * empty keyword the field stays as it is and the request is still sent.
   */
  override onRequest(): void {
    const keyword = this.widget.keyword;
    if (!CommonUtils.isEmpty(keyword)) this.xController.searchController.text = keyword;
    void this.xController.goodsList(true);
  }

  /**
   * dataList starts out empty, so the Builder gives the 暂无数据~ view until goods have arrived.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame titleBar={<AppBarSearch controller={ctl.searchController} onSearch={(text) => ctl.onSearch(text)} />}>
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => void ctl.goodsList(true)}
          onLoad={() => void ctl.goodsList(false)}
        >
          <Builder ctl={ctl}>
            {() =>
              ctl.dataList.length > 0 ? <GoodsGrid goods={ctl.dataList} /> : <EmptyRecordView text="暂无数据~" />
            }
          </Builder>
        </RefreshList>
      </PageFrame>
    );
  }
}

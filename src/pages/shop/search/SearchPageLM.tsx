// The goods search: the search bar and the recent searches.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { AppBarSearch } from "../../../views/AppBarSearch";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { AppSearchController } from "./AppSearchController";
import styles from "./search.module.css";

/**
 * Offers a search bar with the earlier searches below it as chips. The stored history is read when
 * the page makes its request step. Typed text and tapped chips both end in the controller's
 * searchAction, which reorders and stores the history, opens the results and redraws the chips.
 */
export class SearchPageLM extends BaseState<PageProps<"SearchPageLM">, AppSearchController> {
  static routeName = "SearchPageLM";

  initGet(): AppSearchController {
    return new AppSearchController();
  }

  /**
   * This reads the settings store, not the server. When nothing is stored no update is sent, and
   * the list remains the empty one it began with.
   */
  override onRequest(): void {
    this.xController.readHistory();
  }

  /**
   * Only the chips are inside the Builder, since the heading and the clear button do not depend on
   * the history. Tapping 大米 in ["茶", "大米"] gives ["大米", "茶"]; with the text as key, React moves
   * the existing items.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame titleBar={<AppBarSearch controller={ctl.searchController} onSearch={(text) => ctl.onSearch(text)} />}>
        <div className={styles.historyHead}>
          <span>最近搜索</span>
          <DebounceButton
            className={styles.clear}
            aria-label="清空最近搜索"
            onPressed={() => ctl.deleteAllSearchList()}
          >
            <AssetIcon name="images3/icon_34.png" width={16} height={16} />
          </DebounceButton>
        </div>
        <Builder ctl={ctl}>
          {() => (
            <ul className={styles.chips} aria-label="最近搜索" style={{ listStyle: "none", margin: 0 }}>
              {ctl.historyList.map((entry) => (
                // Entries are unique, so the text is the key.
                <li key={entry} style={{ maxWidth: "100%" }}>
                  <DebounceButton className={styles.chip} onPressed={() => ctl.searchEntry(entry)}>
                    {entry}
                  </DebounceButton>
                </li>
              ))}
            </ul>
          )}
        </Builder>
      </PageFrame>
    );
  }
}

// "绿色礼包": the green gift packs, searchable by title, with the green card balance in the title bar.
import type { FormEvent, ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type Note, Note as Notes, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { sp, w } from "../../../utils/screen";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { AssetImage } from "../../../views/AssetImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { HomeItemPageLM } from "../../../views/goods/HomeItemPageLM";
import { blurActiveElement } from "../../../views/input/focus";
import { TextBox } from "../../../views/input/TextBox";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView } from "../../../views/StateView";
import styles from "../task.module.css";
import { GiftListController } from "./GiftListController";

/** The card height of the gift grid, in design units. */
export const CARD_HEIGHT = 235;

/**
 * The typed text is not passed to onSearch: the TextBox keeps it in ctl.searchController, and
 * goodsList reads it there when it sends a request. Being a real form, the bar sends the button
 * and the keyboard's search key through the same submit handler.
 */
function SearchBar({ ctl, onSearch }: { ctl: GiftListController; onSearch: () => void }): ReactNode {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document, losing the
    // state of the app.
    e.preventDefault();
    onSearch();
  };
  return (
    <form
      onSubmit={submit}
      className={styles.row}
      style={{
        margin: `${w(6)} ${w(14)}`,
        padding: `0 ${w(4)} 0 ${w(12)}`,
        borderRadius: 999,
        background: palette.panel,
        flexShrink: 0,
      }}
    >
      <AssetImage name="images3/icon_9.png" width={16} height={16} />
      <TextBox
        className={`${styles.field} ${styles.grow}`}
        controller={ctl.searchController}
        type="search"
        enterKeyHint="search"
        hint="搜索礼包"
      />
      <button
        type="submit"
        style={{
          minHeight: 36,
          minWidth: 56,
          border: 0,
          borderRadius: 999,
          background: palette.primary,
          color: palette.white,
          fontSize: sp(13),
        }}
      >
        搜索
      </button>
    </form>
  );
}

/**
 * The page owns no data of its own; goods, member and search text live in the controller, and the
 * page decides which event reloads which part.
 */
export class GiftListPageLM extends BaseState<PageProps<"GiftListPageLM">, GiftListController> {
  static routeName = "GiftListPageLM";
  /**
   * This is the name under which Observers.notify reaches the page; the green-card transfer lists
   * it among its targets, so update below depends on it.
   */
  static override observerName = Target.GiftListPageLMState;

  initGet(): GiftListController {
    return new GiftListController();
  }

  /**
   * This also serves as the pull-down handler of the list. The two requests start without waiting
   * for each other, so either reply may land first; goodsList(true) restarts at page 1 with the
   * current search text, while a failed member load ends the pull-down indicator.
   */
  override onRequest(): void {
    this.xController.goodsList(true);
    this.xController.getMemberInfo();
  }

  /**
   * A transfer changes the balance but not the packs, so only the member is asked again and the
   * goods already paged in stay as they are. Any other note, or none, does nothing here.
   */
  override update(name?: Note): void {
    if (name === Notes.trade) this.xController.getMemberInfo();
  }

  /**
   * Focus leaves the field first, which lets an on-screen keyboard close over the results. The
   * member is not reloaded, because a search cannot change the balance.
   */
  private search(): void {
    blurActiveElement();
    this.xController.goodsList(true);
  }

  /**
   * Inside each Builder the function reads ctl.member and ctl.dataList at the moment it runs.
   * getMemberInfo replaces the whole member object, so a copy taken here, outside the function,
   * would go on showing the old balance.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    // The search bar stands outside the RefreshList, so it is not part of what is pulled and
    // paged. The empty text depends on the length of dataList alone, so it also shows before the
    // first reply has arrived.
    return (
      <PageFrame
        titleBar={
          <Builder ctl={ctl}>
            {() => (
              <AppbarTitle
                title={pageTitle("GiftListPageLM")}
                rightWidgets={[
                  <DebounceButton
                    key="card"
                    style={{ minHeight: 44, padding: "0 14px", color: palette.primary, fontWeight: 700, fontSize: 12 }}
                    onPressed={() => void Navi.pushForResult(page("GiftPageLM"))}
                  >
                    绿卡:{CommonUtils.warpString(ctl.member.gift_card)}
                  </DebounceButton>,
                ]}
              />
            )}
          </Builder>
        }
      >
        <SearchBar ctl={ctl} onSearch={() => this.search()} />
        <RefreshList ctl={ctl.refreshController} onRefresh={() => this.onRequest()} onLoad={() => ctl.goodsList(false)}>
          <Builder ctl={ctl}>
            {() =>
              ctl.dataList.length > 0 ? (
                <ul
                  className={styles.list}
                  aria-label="绿色礼包"
                  style={{
                    display: "grid",
                    gridTemplateColumns: "1fr 1fr",
                    gap: w(12),
                    padding: `${w(5)} ${w(14)} 0`,
                  }}
                >
                  {ctl.dataList.map((goods, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: goods never move within a reply
                    <li key={i}>
                      <HomeItemPageLM goods={goods} height={CARD_HEIGHT} />
                    </li>
                  ))}
                </ul>
              ) : (
                <div style={{ paddingTop: w(50) }}>
                  <EmptyRecordView text="暂无数据~" />
                </div>
              )
            }
          </Builder>
        </RefreshList>
      </PageFrame>
    );
  }
}

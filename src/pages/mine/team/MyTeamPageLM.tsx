// "我的团队": the summary card with the promotion details, the referrer to call, the pinned search and sort bar and
// the paged team members.

import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { TextController } from "../../../app/TextController";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { w, wPx } from "../../../utils/screen";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { blurActiveElement } from "../../../views/input/focus";
import { TextBox } from "../../../views/input/TextBox";
import { NoneText } from "../../../views/NoneText";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { StateView } from "../../../views/StateView";
import { VirtualRows } from "../../../views/VirtualRows";
import { AfterFirstRender } from "../AfterFirstRender";
import { levelBadge } from "../mineMenu";
import { LIST_ID, MyTeamController, SORT_BAR_ID, SUMMARY_ID } from "./MyTeamController";
import { Figure, TeamMemberItem } from "./TeamMemberItem";
import styles from "./team.module.css";
import { figure, ratio, SORT_BUTTONS, SORT_ICONS } from "./teamRules";

/**
 * Typing sends nothing by itself. The text stays in the controller and is read whenever a list
 * request starts, so a sort press or a load of more also picks up text typed since the last
 * search.
 */
function SearchField({ controller }: { controller: TextController }): ReactNode {
  return (
    <TextBox
      className={styles.searchField}
      controller={controller}
      keyboard="number"
      label="搜索会员"
      hint="输入会员手机号/ID号"
    />
  );
}

/**
 * The page has three separately redrawn parts: summary, sort bar and list, each in a `Builder`
 * with its own id. The controller names the id it changed, so a team-info reply redraws the
 * summary without rebuilding the list, and a sort press shows its new icon before the list's reply
 * arrives.
 */
export class MyTeamPageLM extends BaseState<PageProps<"MyTeamPageLM">, MyTeamController> {
  static routeName = "MyTeamPageLM";
  // The list and the summary need no route: they are asked for with the tap, answered while the frame draws.
  static override requestsWithTap = true;

  initGet(): MyTeamController {
    return new MyTeamController();
  }

  /**
   * Runs on opening and again on every pull to refresh, so a pull renews the summary as well as
   * page 1 of the list. Neither request waits for the other, and either may be answered first. The
   * current search, sort and filter stay in force, because `getDataList` reads them from the
   * controller.
   */
  override onRequest(): void {
    void this.xController.getDataList(true);
    void this.xController.getTeamInfo();
  }

  /**
   * Before the first reply this draws from an empty `TeamInfoModel`, so each value has to cope
   * with being absent: a missing pair reads "0/0" and a missing figure "0". With 3 effective of 8
   * referrals, the first figure reads "3/8".
   */
  private summary(): ReactNode {
    const ctl = this.xController;
    const info = ctl.teamInfo;
    // The level was already capped in `getTeamInfo` before being stored. A null badge means no
    // picture is drawn; the level name beside it does not depend on it.
    const badge = levelBadge(info.level_id);
    // The referrer's number is shown as text, while the button hands the raw value to `call`. When
    // there is no referrer, or the value is not a plain phone number, the button stays visible but
    // a tap does nothing.
    return (
      <>
        <section className={styles.summary} aria-label="团队概况">
          <div className={styles.summaryHead}>
            <div className={styles.summaryLevel}>
              <NoneText data={info.level_name} className={styles.levelName} />
              <DebounceButton className={styles.pill} onPressed={() => Navi.push(page("LevelPageLM"))}>
                晋升详情
                <AssetIcon name="images3/icon_85.png" width={12} height={12} />
              </DebounceButton>
            </div>
            {badge !== null && <AssetIcon name={badge} width={48} height={48} alt="" />}
          </div>
          <div className={styles.figureRow}>
            <Figure value={ratio(info.recomd_effect_num, info.recomd_num)} label="我的直推" />
            <Figure value={ratio(info.team_effect_num, info.team_num)} label="我的团队" />
          </div>
          <div className={styles.figureRow}>
            <Figure value={figure(info.team_active)} label="团队活跃度" />
            <Figure value={figure(info.small_active)} label="小区活跃度" />
          </div>
        </section>
        <section className={styles.referrer} aria-label="我的推荐人">
          <span className={styles.referrerText}>我的推荐人: {CommonUtils.warpString(info.parent)}</span>
          <DebounceButton
            className={styles.callButton}
            aria-label="拨打推荐人电话"
            onPressed={() => ctl.call(info.parent)}
          >
            <AssetIcon name="images3/icon_102.png" width={24} height={24} />
          </DebounceButton>
        </section>
      </>
    );
  }

  /**
   * Drawn from the controller's sort and filter fields, so a button changes its look only once the
   * controller has updated `SORT_BAR_ID`. The sort buttons follow the order of `SORT_BUTTONS`. A
   * state of 0 leaves a button unpressed with an empty icon text; 1 reads "升序" and 2 reads "降序".
   * The real-name button is a plain on/off filter and combines with whichever sort is on.
   */
  private sortBar(): ReactNode {
    const ctl = this.xController;
    // Ties each sort key to its public method, as `changeSort` is private to the controller. A key
    // added to `SORT_BUTTONS` needs an entry here too, or its button has nothing to call.
    const changes = {
      actSort: () => ctl.changeAct(),
      levelSort: () => ctl.changeLevel(),
      timeSort: () => ctl.changeTime(),
    };
    return (
      <div className={styles.sortBar}>
        <div className={styles.searchBox}>
          <AssetIcon name="images3/icon_9.png" width={14} height={14} />
          <SearchField controller={ctl.searchController} />
          <DebounceButton
            className={styles.searchButton}
            onPressed={() => {
              // Takes the focus off the search field, so the on-screen keyboard does not cover the
              // results.
              blurActiveElement();
              // A search has to restart at page 1: asking for the next page instead would append
              // matches for the new text to members found with the old one.
              void ctl.getDataList(true);
            }}
          >
            搜索
          </DebounceButton>
        </div>
        <div className={styles.sortRow}>
          {SORT_BUTTONS.map(({ key, label }) => (
            <DebounceButton
              key={key}
              className={styles.sortButton}
              aria-pressed={ctl[key] !== 0}
              onPressed={() => void changes[key]()}
            >
              {label}
              <AssetIcon
                name={SORT_ICONS[ctl[key]]}
                width={8}
                height={12}
                alt={ctl[key] === 0 ? "" : ctl[key] === 1 ? "升序" : "降序"}
              />
            </DebounceButton>
          ))}
          <DebounceButton
            className={styles.sortButton}
            aria-pressed={ctl.realOnly}
            style={{ color: ctl.realOnly ? palette.primary : palette.white }}
            onPressed={() => void ctl.changeReal()}
          >
            是否实名
          </DebounceButton>
        </div>
      </div>
    );
  }

  /**
   * `RefreshList` and the controller's paging share one `refreshController`: gestures start a
   * refresh or a load here, and the paging code ends the indicator when the request is over.
   * `onLoad` asks for the page after the last one received, so a failed load can simply be
   * repeated. The sort bar has its own sticky wrapper outside its `Builder`, which keeps it pinned
   * while its contents redraw. Rows are keyed by member id, and each row's call button dials that
   * member's `account`.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("MyTeamPageLM")} as="main">
        <AfterFirstRender>
          {() => (
            <RefreshList
              ctl={ctl.refreshController}
              onRefresh={() => this.onRequest()}
              onLoad={() => void ctl.getDataList(false)}
              className={styles.scroller}
            >
              <Builder ctl={ctl} id={SUMMARY_ID}>
                {() => this.summary()}
              </Builder>
              <div className={styles.sticky}>
                <Builder ctl={ctl} id={SORT_BAR_ID}>
                  {() => this.sortBar()}
                </Builder>
              </div>
              <Builder ctl={ctl} id={LIST_ID}>
                {() =>
                  StateView.builder(
                    ctl.isLoaded,
                    <div className={styles.list}>
                      <VirtualRows
                        items={ctl.members}
                        itemKey={(m) => String(m.id)}
                        rowGap={w(10)}
                        estimateRowHeight={wPx(216)}
                        screenFirst
                        // Below the summary, the referrer and the pinned sort bar.
                        screenOffset={wPx(430)}
                        renderItem={(m) => <TeamMemberItem item={m} onCall={() => ctl.call(m.account)} />}
                      />
                    </div>,
                    ctl.members,
                  )
                }
              </Builder>
            </RefreshList>
          )}
        </AfterFirstRender>
      </PageFrame>
    );
  }
}

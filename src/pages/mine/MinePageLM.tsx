// "我的", the fourth tab: who the member is, the invitation card, the orders by status and the menu. The shell sends
// "refreshUserInfo" each time it shows the tab.

import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import { Navi } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { type PageProps, page } from "../../app/pages";
import { palette } from "../../utils/palette";
import { AssetIcon } from "../../views/AssetIcon";
import { CachedImage } from "../../views/CachedImage";
import { DebounceButton } from "../../views/DebounceButton";
import { NoneText } from "../../views/NoneText";
import { RefreshList } from "../../views/RefreshList";
import { MineController } from "./MineController";
import styles from "./mine.module.css";
import { counterBadge, isReal, levelBadge, MENU_ROWS, ORDER_ENTRIES, shownName } from "./mineMenu";

/**
 * Each of these reloads both the member and the counters, whichever of the two it concerns. Other
 * notes, and an update without a name, change nothing here.
 */
const RELOADING_NOTES: readonly Note[] = [Note.refreshUserInfo, Note.orderRefresh, Note.refreshRealName];

/**
 * State lives in the controller and the page only draws it. onRequest starts the two look-ups,
 * each reply is stored in the controller, and the controller's update() makes the Builder in
 * render draw the body again. The partner record takes another path: it is not drawn but listened
 * to, and each new one is turned into a page or a message.
 */
export class MinePageLM extends BaseState<PageProps<"MinePageLM">, MineController> {
  static routeName = "MinePageLM";
  static override observerName = Target.MinePageLMState;
  // The member and the counters need neither the route nor the controller's start: they are asked for with the
  // tap that first shows the tab, and the service answers while its frame draws.
  static override requestsWithTap = true;

  /**
   * Ends the listening on agentInfo; null until the page has mounted.
   */
  private stopAgentListener: (() => void) | null = null;

  initGet(): MineController {
    return new MineController();
  }

  /**
   * Serves the first showing, the reloading notes and the pull-down refresh alike. The two
   * requests are independent, and each reply redraws the page on its own, in whichever order they
   * arrive. Only the member request ends the refresh indicator, on success and on failure, so
   * dropping it here would leave a pull-down spinning.
   */
  override onRequest(): void {
    void this.xController.getMemberInfo();
    void this.xController.getOrderCount();
  }

  /**
   * Routing hangs on a listener and not on render, because the body is drawn again for every reply
   * and would otherwise open the partner page repeatedly.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.stopAgentListener = this.xController.agentInfo.listen((info) => this.xController.routeAgent(info));
  }

  /**
   * Stopped before the base class tears down, so that a partner reply arriving after the tab has
   * gone opens no page.
   */
  override componentWillUnmount(): void {
    this.stopAgentListener?.();
    super.componentWillUnmount();
  }

  // The shell sends "refreshUserInfo" in the tap that shows the tab: the reloads go with that tap, so the service
  // answers while the tab's frame draws.
  override update(name?: Note): void {
    if (name !== undefined && RELOADING_NOTES.includes(name)) this.onRequest();
  }

  /**
   * The whole header is one button, and its label stands in for the texts inside it. avatarUrl is
   * "" at first and is replaced only when a member reply brings a picture, so a later reply
   * without one keeps the former picture. A member without an id shows just "ID:".
   */
  private header(): ReactNode {
    const ctl = this.xController;
    const member = ctl.member;
    const real = isReal(member.is_real);
    // Null when the level has no badge, as for level 0; the level name is drawn either way.
    const badge = levelBadge(member.level_id);
    return (
      <DebounceButton className={styles.header} aria-label="个人信息" onPressed={() => Navi.push(page("ModifyPageLM"))}>
        {ctl.avatarUrl === "" ? (
          // The app's logo until the member's picture is known, drawn into the page like the other icons.
          <AssetIcon
            name="images/ic_launcher.png"
            width={56}
            height={56}
            fit="cover"
            className={styles.avatar}
            alt="头像"
          />
        ) : (
          <CachedImage
            url={ctl.avatarUrl}
            assetImage="images/ic_launcher.png"
            width={56}
            height={56}
            fit="cover"
            memCacheHeight={500}
            className={styles.avatar}
            alt="头像"
          />
        )}
        <div className={styles.who}>
          <NoneText data={shownName(member)} className={styles.name} maxLines={1} />
          <div className={styles.idLine}>
            <span className={styles.realBadge} style={{ background: real ? palette.primary : palette.grey }}>
              {real ? "已实名" : "未实名"}
            </span>
            <span className={styles.memberId}>ID:{String(member.id ?? "")}</span>
          </div>
        </div>
        <div className={styles.levelPill}>
          {badge !== null && <AssetIcon name={badge} width={18} height={18} alt="" />}
          <NoneText data={member.level_name} />
        </div>
        <AssetIcon name="images3/icon_83.png" width={14} height={14} />
      </DebounceButton>
    );
  }

  /**
   * Takes nothing from the controller, so it looks the same before and after the replies.
   */
  private inviteCard(): ReactNode {
    return (
      <section className={styles.inviteCard} aria-label="邀请好友">
        <div className={styles.inviteText}>
          <h2 className={styles.cardTitle}>邀请好友</h2>
          <span className={styles.subtle}>共同守护Verdis</span>
        </div>
        <DebounceButton className={styles.pill} onPressed={() => Navi.push(page("InviteFriendLMPage"))}>
          邀请好友
          <AssetIcon name="images3/icon_85.png" width={12} height={12} />
        </DebounceButton>
      </section>
    );
  }

  private orderCard(): ReactNode {
    const ctl = this.xController;
    return (
      <section className={styles.card} aria-label="我的订单">
        <div className={styles.cardHead}>
          <h2 className={styles.cardTitle}>我的订单</h2>
          <DebounceButton className={styles.link} onPressed={() => ctl.openAllOrders()}>
            查看全部订单
            <AssetIcon name="images3/icon_86.png" width={12} height={12} />
          </DebounceButton>
        </div>
        <div className={styles.orderRow}>
          {ORDER_ENTRIES.map((entry) => {
            // Null means that no counter is to be shown. With "2" the button is named "待付款 2",
            // with null just "待付款"; the visible number and text are hidden from assistive
            // technology because that name already holds both.
            const count = counterBadge(ctl.orderCounts, entry);
            return (
              <DebounceButton
                key={entry.label}
                className={styles.orderEntry}
                aria-label={count === null ? entry.label : `${entry.label} ${count}`}
                onPressed={() => void ctl.openOrders(entry)}
              >
                <span className={styles.orderIcon}>
                  <AssetIcon name={entry.icon} width={28} height={28} />
                  {count !== null && (
                    <span className={styles.counter} aria-hidden="true">
                      {count}
                    </span>
                  )}
                </span>
                <span aria-hidden="true">{entry.label}</span>
              </DebounceButton>
            );
          })}
        </div>
      </section>
    );
  }

  /**
   * These are plain buttons, unlike the DebounceButton used in the other sections, so two quick
   * taps call openMenu twice. A row carries only its action; the real-name and merchant gates are
   * judged at the tap, from the member the controller holds then.
   */
  private menu(): ReactNode {
    const ctl = this.xController;
    return (
      <nav className={styles.card} aria-label="菜单">
        {MENU_ROWS.map((row) => (
          <button key={row.label} type="button" className={styles.menuRow} onClick={() => ctl.openMenu(row.action)}>
            <AssetIcon name={row.icon} width={22} height={22} />
            <span className={styles.menuLabel}>{row.label}</span>
            <AssetIcon name="images3/icon_98.png" width={14} height={14} />
          </button>
        ))}
      </nav>
    );
  }

  /**
   * The body is built inside the Builder's function so that it reads the controller's current
   * values at each update(). A pull-down calls onRequest, and the controller ends it through the
   * refreshController shared with the list. Pulling up is off because there are no further entries
   * to load.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <main className={styles.column} aria-label="我的">
        <RefreshList ctl={ctl.refreshController} onRefresh={() => this.onRequest()} enablePullUp={false}>
          <Builder ctl={ctl}>
            {() => (
              <div className={styles.body}>
                {this.header()}
                {this.inviteCard()}
                {this.orderCard()}
                {this.menu()}
              </div>
            )}
          </Builder>
        </RefreshList>
      </main>
    );
  }
}

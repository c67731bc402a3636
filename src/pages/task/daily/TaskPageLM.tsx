// "每日任务": the day's earnings claim, the two task levels with their figures, and the ways to the task packs,
// the point balances and the point transfer.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { TaskConfigModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Log } from "../../../utils/Log";
import { palette } from "../../../utils/palette";
import { sp, w } from "../../../utils/screen";
import { AssetImage } from "../../../views/AssetImage";
import buttons from "../../../views/buttons.module.css";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import styles from "../task.module.css";
import { TaskController } from "./TaskController";

/** The page waits this long before it loads, so opening it feels instant. */
export const START_DELAY_MS = 500;
/** The claim button drops presses this close to the last accepted one. */
export const CLAIM_DEBOUNCE_MS = 5000;

/**
 * What differs between the two task blocks. `kind` selects both the task packs and the points'
 * balance page; `speedKind` selects the balance page of the acceleration points. Both must match
 * the keys in `balanceKinds.ts`, where 1 and 2 are the points and 3 and 4 their acceleration.
 */
interface Level {
  kind: 1 | 2;
  title: string;
  pointsLabel: string;
  speedLabel: string;
  speedKind: 3 | 4;
}

const PRIMARY: Level = {
  kind: 1,
  title: "初级任务",
  pointsLabel: "初级积分",
  speedLabel: "初级加速积分",
  speedKind: 3,
};
const SENIOR: Level = { kind: 2, title: "高级任务", pointsLabel: "高级积分", speedLabel: "高级加速积分", speedKind: 4 };

/**
 * Loads go through the controller, which calls for a redraw as replies arrive. `onRequest` is the
 * delayed full load, `update` the immediate partial one.
 */
export class TaskPageLM extends BaseState<PageProps<"TaskPageLM">, TaskController> {
  static routeName = "TaskPageLM";
  /**
   * Notifications sent to this target reach `update` below.
   */
  static override observerName = Target.TaskPageLMState;

  /**
   * Set only while a load is waiting to start; null once it has started or was cancelled.
   */
  startTimer: ReturnType<typeof setTimeout> | null = null;

  initGet(): TaskController {
    return new TaskController();
  }

  /**
   * A new call replaces a load that is still waiting. Calls at 0 and 300 ms therefore give one
   * load at 800 ms, not two.
   */
  override onRequest(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.xController.loadAll();
    }, START_DELAY_MS);
  }

  /**
   * Reloads at once, without the start delay. `openVip` also refreshes the member, `task` just the
   * ad tasks and settings, and other notes do nothing. A delayed load that is still waiting is not
   * cancelled and follows later.
   */
  override update(name?: Note): void {
    if (name === Note.openVip) {
      this.xController.reloadAfterVip();
    } else if (name === Note.task) {
      this.xController.getData();
      this.xController.getTaskConfig();
      Log.d("走了TaskPageLMState");
    }
  }

  /**
   * Without this, a page closed within the delay would still send its five requests.
   */
  override componentWillUnmount(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    super.componentWillUnmount();
  }

  /**
   * Waits until the pack page closes and ignores its result, so the reload follows each return,
   * with or without a purchase. It goes through `onRequest` and so starts 500 ms later.
   */
  private async openPacks(kind: 1 | 2): Promise<void> {
    await Navi.pushForResult(page("TaskListPageLM", { kind }));
    // A bought pack changes the figures: the whole page loads again.
    this.onRequest();
  }

  /**
   * Two guards stand behind this button. The debounce drops presses for 5 seconds after an
   * accepted one; the controller's `claimGate` covers a claim whose reply takes longer than that.
   * The button appears only when both the settings and a non-empty task list have arrived.
   */
  private statusWidget(): ReactNode {
    const ctl = this.xController;
    if (!ctl.canClaim) return null;
    return (
      <DebounceButton className={styles.pillButton} milliseconds={CLAIM_DEBOUNCE_MS} onPressed={() => ctl.getAll()}>
        领取收益
      </DebounceButton>
    );
  }

  /**
   * The picture is placed absolutely and comes after the claim button, so it can lie over it.
   * `pointerEvents: "none"` lets presses through to the button.
   */
  private top(): ReactNode {
    return (
      <div className={styles.headCard}>
        <span style={{ fontSize: sp(20), fontWeight: 700 }}>每日任务</span>
        {this.statusWidget()}
        <AssetImage
          name="images3/icon_110.png"
          width={60}
          height={60}
          style={{ position: "absolute", top: 0, right: w(90), opacity: 0.4, pointerEvents: "none" }}
        />
      </div>
    );
  }

  private actionWidget(): ReactNode {
    return (
      <DebounceButton
        className={styles.card}
        style={{ flexDirection: "row", justifyContent: "space-between", minHeight: 44 }}
        onPressed={() => Navi.push(page("TransPointPageLM"))}
      >
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>积分划转</span>
        <AssetImage name="images3/icon_15.png" width={14} height={14} />
      </DebounceButton>
    );
  }

  /**
   * The value comes first and the label second; the page's tests find a figure by stepping back
   * from its label.
   */
  private itemWidget(value: string, label: string, green = false): ReactNode {
    return (
      <div className={styles.cell}>
        <span className={styles.cellValue} style={green ? { color: palette.primary } : undefined}>
          {value}
        </span>
        <span className={styles.cellLabel}>{label}</span>
      </div>
    );
  }

  private lineWidget(): ReactNode {
    return <span className={styles.line} />;
  }

  /**
   * `part` is null until the settings arrive, and may stay null for a level the reply leaves out,
   * so each figure is read with a fallback. Points, today's amount and pending points turn blank,
   * while the activity and the second row read 0. `speed` comes from the member, not from `part`,
   * so one row can mix figures of two replies.
   */
  private block(level: Level, part: TaskConfigModel | null, speed: unknown): ReactNode {
    // The badge shows the value unchanged; only a missing part or value reads 0.
    const active = part?.active ?? null;
    // The levels keep their points in different fields: `green_point` for the primary, `point` for
    // the senior one.
    const points = level.kind === 1 ? part?.green_point : part?.point;
    return (
      <section className={styles.card} aria-label={level.title}>
        <button
          type="button"
          className={`${buttons.plain} ${styles.tapRow} ${styles.spread}`}
          onClick={() => void this.openPacks(level.kind)}
        >
          <span className={styles.row}>
            <span style={{ fontSize: sp(16), fontWeight: 700 }}>{level.title}</span>
            <AssetImage name="images3/icon_15.png" width={12} height={12} />
          </span>
          <span className={styles.badge}>活跃度：{active === null ? 0 : String(active)}</span>
        </button>
        <button
          type="button"
          className={`${buttons.plain} ${styles.tapRow} ${styles.row}`}
          onClick={() => Navi.push(page("BalancePointPageLM", { kind: level.kind }))}
        >
          {this.itemWidget(CommonUtils.warpString(points ?? null), level.pointsLabel, true)}
          {this.lineWidget()}
          {this.itemWidget(CommonUtils.warpString(part?.today ?? null), "今日可领")}
          {this.lineWidget()}
          {this.itemWidget(CommonUtils.warpString(part?.dai_point ?? null), "待产积分")}
        </button>
        <button
          type="button"
          className={`${buttons.plain} ${styles.tapRow} ${styles.row}`}
          onClick={() => Navi.push(page("BalancePointPageLM", { kind: level.speedKind }))}
        >
          {this.itemWidget(CommonUtils.warpString(speed, "0"), level.speedLabel, true)}
          {this.lineWidget()}
          {this.itemWidget(CommonUtils.warpString(part?.today_release ?? null, "0"), "今日可释放")}
        </button>
      </section>
    );
  }

  /**
   * The blocks are built inside the `Builder` function because the controller replaces
   * `taskConfig` and `member` with new objects on each reply. Reading them outside it would keep
   * drawing the old ones.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("TaskPageLM")}>
        <div className={styles.scroll}>
          {/* The replies come one after the other: drawn in slices, those that come close together draw once. */}
          <Builder ctl={ctl} inSlices>
            {() => (
              <>
                {this.top()}
                {this.actionWidget()}
                {this.block(PRIMARY, ctl.taskConfig.primary, ctl.member.primary_speed)}
                {this.block(SENIOR, ctl.taskConfig.senior, ctl.member.advance_speed)}
                <div className={styles.gap} />
              </>
            )}
          </Builder>
        </div>
      </PageFrame>
    );
  }
}

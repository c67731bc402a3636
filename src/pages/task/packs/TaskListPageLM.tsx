// "初级任务" / "高级任务": the packs of one level on offer, running and expired; a pack on offer is bought with the
// pay password in the points-payment dialog.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { TaskModel } from "../../../model";
import { ExInt } from "../../../utils/Ex";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { StateView } from "../../../views/StateView";
import { TabRow } from "../../../views/TabRow";
import styles from "../task.module.css";
import { TaskItem } from "./TaskItem";
import { LIST_ID, TAB_ID, TaskListController } from "./TaskListController";

/**
 * A title's position is the index handed to selectTab, so the order must match OFFER_TAB 0,
 * RUNNING_TAB 1 and EXPIRED_TAB 2 in the controller.
 */
const TABS = ["任务包", "运行中", "已到期"] as const;

/**
 * Tab row and list sit in separate Builders, so the controller can redraw the list alone with
 * LIST_ID when a page arrives, and both on a tab switch. The page holds no list state itself; it
 * reads taskList and tabIndex from the controller at each draw.
 */
export class TaskListPageLM extends BaseState<PageProps<"TaskListPageLM">, TaskListController> {
  static routeName = "TaskListPageLM";

  /** Stops the delayed first load when the page closes before it. */
  private readonly closing = new AbortController();

  initGet(): TaskListController {
    return new TaskListController(this.widget);
  }

  override onRequest(): void {
    // The first load waits 500 ms. The signal lets the unmount cancel that wait, so a page closed
    // sooner sends no request.
    void ExInt.delayed(500, () => void this.xController.getDataList(true), { signal: this.closing.signal });
  }

  override componentWillUnmount(): void {
    // Aborted before the base class tears down, so the pending first load can't start on a
    // controller that is going away.
    this.closing.abort();
    super.componentWillUnmount();
  }

  /**
   * Opens the points-payment dialog for one pack. The gate is asked here, before the password is
   * typed, and once more inside buyTask when it is confirmed.
   */
  private buy(record: TaskModel): void {
    const ctl = this.xController;
    if (!ctl.canBuy()) return;
    // The unit follows the level of the page, not the record: kind 1 pays in 初级积分, any other kind
    // in 高级积分.
    const unit = ctl.args.kind === 1 ? "初级积分" : "高级积分";
    const dialog = DialogTask.showOpenVipDialogLM(
      this.context,
      record.price ?? 0,
      (password) => {
        // Closed before the request goes out, so a refused purchase, such as one with a wrong
        // password, has to start again from the pack's button.
        dialog.close();
        void ctl.buyTask(record.id, password);
      },
      unit,
    );
  }

  private titleTabWidget(): ReactNode {
    const ctl = this.xController;
    return (
      <TabRow
        titles={TABS}
        selected={ctl.tabIndex}
        onPressed={(index) => ctl.selectTab(index)}
        style={{ height: 48, flexShrink: 0 }}
      />
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("TaskListPageLM", this.widget)}>
        <Builder ctl={ctl} id={TAB_ID}>
          {() => this.titleTabWidget()}
        </Builder>
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => void ctl.getDataList(true)}
          onLoad={() => void ctl.getDataList(false)}
        >
          <Builder ctl={ctl} id={LIST_ID}>
            {() =>
              StateView.builder(
                ctl.isLoaded,
                <ul className={styles.list}>
                  {ctl.taskList.map((record, i) => (
                    // Records of one reply keep their order; a new reply replaces them all.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    <li key={i}>
                      <TaskItem
                        record={record}
                        tab={ctl.tabIndex}
                        kind={ctl.args.kind}
                        getRemainder={(r) => ctl.getRemainder(r)}
                        onBuy={(r) => this.buy(r)}
                      />
                    </li>
                  ))}
                </ul>,
                ctl.taskList,
              )
            }
          </Builder>
        </RefreshList>
      </PageFrame>
    );
  }
}

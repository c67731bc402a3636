// "积分划转": the primary and the advanced points' transfer forms side by side in a page view under two tabs.
// A form is built when it is first shown and then kept, with everything typed into it.
import { createRef, type ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps, SentAhead } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { PageFrame } from "../../../views/PageFrame";
import { TabRow } from "../../../views/TabRow";
import styles from "../task.module.css";
import { GreenTransPageLM } from "./GreenTransPageLM";
import type { TransferLoads } from "./startLoads";
import { TAB_ID, TransPointController } from "./TransPointController";

const TABS = ["初级积分", "高级积分"] as const;

export class TransPointPageLM extends BaseState<
  PageProps<"TransPointPageLM"> & SentAhead,
  TransPointController,
  { built: boolean[] }
> {
  static routeName = "TransPointPageLM";

  private readonly pageView = createRef<HTMLDivElement>();

  override state = { built: [true, false] };

  initGet(): TransPointController {
    return new TransPointController();
  }

  /** What the page's start sent for the first form (see startLoads.ts). */
  private firstLoads(): Promise<TransferLoads | undefined> | undefined {
    return this.widget.sentAhead as Promise<TransferLoads | undefined> | undefined;
  }

  private build(index: number): void {
    if (this.state.built[index]) return;
    this.setState(({ built }) => ({ built: built.map((b, i) => b || i === index) }));
  }

  private jumpTo(index: number): void {
    this.build(index);
    const view = this.pageView.current;
    // A jump, not a slide.
    if (view !== null) view.scrollLeft = index * view.clientWidth;
    this.highlight(index);
  }

  private highlight(index: number): void {
    const ctl = this.xController;
    if (index !== ctl.tabIndex) ctl.changeTab(index);
  }

  /** A swipe builds the form coming in and moves the highlight to the form that holds most of the screen. */
  private onScroll(): void {
    const view = this.pageView.current;
    if (view === null || view.clientWidth === 0) return;
    if (view.scrollLeft > view.clientWidth / 4) this.build(1);
    this.highlight(Math.round(view.scrollLeft / view.clientWidth) > 0 ? 1 : 0);
  }

  private tabRow(): ReactNode {
    return (
      <TabRow
        titles={TABS}
        selected={this.xController.tabIndex}
        onPressed={(index) => this.jumpTo(index)}
        className={styles.transferTabs}
      />
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("TransPointPageLM")}>
        <Builder ctl={ctl} id={TAB_ID}>
          {() => this.tabRow()}
        </Builder>
        <div ref={this.pageView} onScroll={() => this.onScroll()} className={styles.transferPages}>
          {[1, 2].map((kind, index) => (
            <div key={kind} role="tabpanel" aria-label={TABS[index]} className={styles.transferPanel}>
              {this.state.built[index] && (
                <GreenTransPageLM kind={kind} loads={index === 0 ? this.firstLoads() : undefined} />
              )}
            </div>
          ))}
        </div>
      </PageFrame>
    );
  }
}

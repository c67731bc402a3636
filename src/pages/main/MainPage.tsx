// The tab shell: four tab pages above the bottom bar, each built when first shown and then kept. Three tabs need a
// member; the circle tab carries the unread badge; a second back press within 800 ms closes the app; a second
// after the shell starts it checks for a newer version and loads the unread count.

import { type ReactNode, Suspense, useContext, useLayoutEffect, useState } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import { Navi, RouteCoverage, RouteCoveredContext } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { type PageProps, page } from "../../app/pages";
import type { VersionModel } from "../../model";
import { SPManager } from "../../net/SPManager";
import { systemUi } from "../../platform/systemUi";
import { dialogs } from "../../start/dialogsOnFirstUse";
import { CommonUtils } from "../../utils/CommonUtils";
import { isNewerVersion } from "../../utils/version";
import { DOWNLOAD_LUMORA_PATH, openWebPage } from "../../utils/webPages";
import { AfterPaint } from "../../views/AfterPaint";
import { DrawnIcon } from "../../views/DrawnIcon";
import { warmAssetImages } from "../../views/firstImages";
import { MainController, UNREAD_ID } from "./MainController";
import styles from "./MainPage.module.css";
import { CIRCLE_TAB, type ShellTab, TABS } from "./tabs";

interface ShellState {
  currentIndex: number;
  /** Tabs shown at least once; they stay mounted. */
  built: readonly number[];
}

/** The tab shown when the shell opens. */
const FIRST_TAB = 0;

const tabId = (index: number) => `main-tab-${index}`;
const panelId = (index: number) => `main-tab-page-${index}`;

/**
 * A tab page out of view keeps its DOM, state and scroll offsets. `content-visibility` lets the browser skip its
 * subtree's style and layout: hiding or showing it restyles the panel alone, not every element of the page.
 */
const HIDDEN_PANEL = { visibility: "hidden", contentVisibility: "hidden", pointerEvents: "none" } as const;

/**
 * A tab page counts as covered while another tab is shown, as well as while a page covers the shell: what moves by
 * itself there (the home tab's carousel) holds still, instead of laying out its hidden panel on every turn.
 */
function TabInFront({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const shell = useContext(RouteCoveredContext);
  const [coverage] = useState(() => new RouteCoverage());
  useLayoutEffect(() => {
    const follow = () => coverage.set(!shown || shell.covered);
    follow();
    return shell.subscribe(follow);
  }, [shell, shown, coverage]);
  return <RouteCoveredContext.Provider value={coverage}>{children}</RouteCoveredContext.Provider>;
}

export class MainPage extends BaseState<PageProps<"MainPage">, MainController, ShellState> {
  static routeName = "MainPage";
  static override observerName = Target.MainPageState;

  /** Opened next (the splash waits for it): the bar's pictures start loading, so its first frame shows them. */
  static warmUp(): void {
    warmAssetImages(TABS.map((tab, index) => (index === FIRST_TAB ? tab.selectedIcon : tab.icon)));
  }

  override state: ShellState = { currentIndex: FIRST_TAB, built: [FIRST_TAB] };
  /**
   * Each tab's page, made once: the shell redraws on every tab switch, and a tab page redraws through its own
   * controller, so handing React the same element lets it pass the built tabs over.
   */
  private readonly tabPages = TABS.map((tab) => page(tab.page));
  private onScreen = false;
  /** Aborted when the shell leaves the screen: a dialog's code still coming is no longer asked for then. */
  private shown = new AbortController();
  private stopVersionCheck: (() => void) | null = null;

  initGet(): MainController {
    return new MainController();
  }

  override onRequest(): void {
    this.xController.scheduleStartRequests();
  }

  override componentDidMount(): void {
    this.onScreen = true;
    this.shown = new AbortController();
    super.componentDidMount();
    this.stopVersionCheck = this.xController.versionModel.listen((model) => void this.checkVersion(model));
    this.context?.setWillPop(() => CommonUtils.doubleClick());
  }

  override componentWillUnmount(): void {
    this.onScreen = false;
    this.shown.abort();
    this.stopVersionCheck?.();
    this.context?.setWillPop(null);
    super.componentWillUnmount();
  }

  override update(name?: Note): void {
    if (name === Note.unread) this.xController.getUnRead();
    else if (name === Note.logout) this.jumpToPage(0);
  }

  private async checkVersion(model: VersionModel): Promise<void> {
    const installed = await systemUi.installedVersion();
    if (!this.onScreen) return;
    if (!isNewerVersion(model.version, installed)) return;
    const facade = await dialogs(this.shown.signal);
    if (!this.onScreen) return;
    facade.showVersionDialog(this.context, CommonUtils.warpString(model.version, ""), () => {
      openWebPage(DOWNLOAD_LUMORA_PATH);
    });
  }

  private jumpToPage(index: number): void {
    this.setState((s) => ({
      currentIndex: index,
      built: s.built.includes(index) ? s.built : [...s.built, index],
    }));
  }

  private enter(index: number, tab: ShellTab): void {
    this.jumpToPage(index);
    if (tab.onEnter !== null) Observers.notify([tab.onEnter.target], tab.onEnter.name);
  }

  private async tapTab(index: number): Promise<void> {
    const tab = TABS[index]!;
    if (tab.guard === "open") {
      this.jumpToPage(index);
      return;
    }
    if (SPManager.instance.isLogin()) {
      if (index !== this.state.currentIndex) this.enter(index, tab);
      return;
    }
    const result = await Navi.pushForResult(page("LoginPageLM"));
    if (tab.guard === "loginThenOpen" && result === true && this.onScreen) this.enter(index, tab);
  }

  private renderItem(index: number, tab: ShellTab): ReactNode {
    const selected = index === this.state.currentIndex;
    const badge = index === CIRCLE_TAB && this.xController.showsUnreadBadge;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        id={tabId(index)}
        aria-selected={selected}
        aria-controls={this.state.built.includes(index) ? panelId(index) : undefined}
        aria-label={tab.label}
        aria-describedby={badge ? "main-unread-note" : undefined}
        className={styles.item}
        onClick={() => void this.tapTab(index)}
      >
        <DrawnIcon name={selected ? tab.selectedIcon : tab.icon} width="20px" height="20px" />
        <span>{tab.label}</span>
        {badge && (
          <>
            {/* The badge shows "1" whatever the count. */}
            <span className={styles.badge} aria-hidden="true" data-badge="unread">
              1
            </span>
            <span id="main-unread-note" className={styles.hidden}>
              有未读文章
            </span>
          </>
        )}
      </button>
    );
  }

  override render(): ReactNode {
    const { currentIndex, built } = this.state;
    return (
      <div className={styles.shell}>
        <div className={styles.pages}>
          {TABS.map((tab, index) => {
            if (!built.includes(index)) return null;
            const shown = index === currentIndex;
            return (
              <section
                key={tab.label}
                id={panelId(index)}
                role="tabpanel"
                aria-labelledby={tabId(index)}
                className={styles.tabPage}
                aria-hidden={shown ? undefined : true}
                inert={!shown}
                style={shown ? undefined : HIDDEN_PANEL}
              >
                <TabInFront shown={shown}>
                  {index === FIRST_TAB ? (
                    // The first tab is drawn just after the shell's own first frame (its bar), in a task of its own:
                    // drawn together they would make one long task of the start.
                    <AfterPaint>
                      <Suspense fallback={null}>{this.tabPages[index]}</Suspense>
                    </AfterPaint>
                  ) : (
                    <Suspense fallback={null}>{this.tabPages[index]}</Suspense>
                  )}
                </TabInFront>
              </section>
            );
          })}
        </div>
        <div role="tablist" aria-label="主导航" className={styles.bar}>
          {TABS.map((tab, index) =>
            index === CIRCLE_TAB ? (
              <Builder key={tab.label} ctl={this.xController} id={UNREAD_ID}>
                {() => this.renderItem(index, tab)}
              </Builder>
            ) : (
              this.renderItem(index, tab)
            ),
          )}
        </div>
      </div>
    );
  }
}

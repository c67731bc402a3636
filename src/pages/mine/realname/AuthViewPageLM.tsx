// The real-name hub: the tabs "自动审核" and "人工审核" over the two forms, both kept alive. Which tab a tap may
// choose depends on the member's application and the settings; a notification to the hub shows the manual tab.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps, SentAhead } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetIcon } from "../../../views/AssetIcon";
import { PageFrame } from "../../../views/PageFrame";
import { prepareSanitizer } from "../../../views/sanitize";
import { TabRow, underline } from "../../../views/TabRow";
import {
  AUTH_VIEW_OBSERVER,
  AUTO_TAB,
  AuthViewPageController,
  MANUAL_TAB,
  PAGES_ID,
  TAB_ID,
} from "./AuthViewPageController";
import { RengongPage } from "./RengongPage";
import styles from "./realname.module.css";
import { ZidongPage } from "./ZidongPage";

const TABS = [
  { index: AUTO_TAB, title: "自动审核" },
  { index: MANUAL_TAB, title: "人工审核" },
] as const;

export class AuthViewPageLM extends BaseState<PageProps<"AuthViewPageLM"> & SentAhead, AuthViewPageController> {
  static routeName = "AuthViewPageLM";
  static override observerName = AUTH_VIEW_OBSERVER;

  initGet(): AuthViewPageController {
    return new AuthViewPageController(this.widget);
  }

  // Its requests and both forms' go with the tap: the service answers them while the first frame draws. Sent a
  // task later, from a timer, the first frame came sooner but paired runs drew the data later (the replies
  // waited for the frame, or the frame for the requests).
  static override requestsWithTap = true;

  override onRequest(): void {
    this.xController.startLoads();
    // The forms' explanation is rich text: its cleaner gets ready while the replies are on their way, after the
    // requests have gone (a first open would otherwise send them only once it is ready).
    prepareSanitizer();
  }

  override update(): void {
    this.xController.showManual();
  }

  private tabRow(): ReactNode {
    const ctl = this.xController;
    return (
      <TabRow
        titles={TABS.map((tab) => tab.title)}
        selected={TABS.findIndex((tab) => tab.index === ctl.currentTab)}
        onPressed={(i) => ctl.selectTab(TABS[i]!.index)}
        mark={underline(20, 4, AssetIcon)}
        className={styles.tabs}
      />
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("AuthViewPageLM", this.widget)} className={styles.screen}>
        <Builder ctl={ctl} id={TAB_ID}>
          {() => this.tabRow()}
        </Builder>
        <Builder ctl={ctl} id={PAGES_ID}>
          {() => (
            <div className={styles.pages}>
              <section
                className={styles.tabPanel}
                role="tabpanel"
                aria-label="自动审核"
                hidden={ctl.currentTab !== AUTO_TAB}
              >
                <ZidongPage loads={ctl.loads} drawn={ctl.shownTabs.has(AUTO_TAB)} loadsAhead={ctl.loadsAhead} />
              </section>
              <section
                className={styles.tabPanel}
                role="tabpanel"
                aria-label="人工审核"
                hidden={ctl.currentTab !== MANUAL_TAB}
              >
                <RengongPage loads={ctl.loads} drawn={ctl.shownTabs.has(MANUAL_TAB)} loadsAhead={ctl.loadsAhead} />
              </section>
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}

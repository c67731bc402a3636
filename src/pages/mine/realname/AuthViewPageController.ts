// The real-name hub: the server's settings and the member's application, read only to decide which tab a tap
// may choose.

import { BaseController } from "../../../app/BaseController";
import { Target } from "../../../app/notifications";
import type { PageArgs, SentAhead } from "../../../app/pages";
import { AuthConfigModel, AuthDataModel } from "../../../model";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import { onceSent, type StartLoads, sendStartLoads } from "./startLoads";

export const TAB_ID = "tab";
export const PAGES_ID = "pages";
export type AuthViewId = typeof TAB_ID | typeof PAGES_ID;

/** The hub's name in the observer registry. */
export const AUTH_VIEW_OBSERVER = Target.AuthViewPageLMState;

export const AUTO_TAB = 0;
export const MANUAL_TAB = 1;

export class AuthViewPageController extends BaseController<AuthViewId> {
  /** The tab shown: set from the page's argument before the first frame, so it is highlighted from the start. */
  currentTab: number;
  config = new AuthConfigModel();
  record = new AuthDataModel();
  /**
   * What the hub and both its forms start from (see startLoads.ts). It is there from the start, so the forms take
   * it as they are made whenever the hub sends; its requests go out once, with `startLoads`, unless they went out
   * while the hub's code downloaded (`sentAhead`): the hub takes those over and sends nothing.
   */
  readonly loads: StartLoads;
  /** Whether `loads` went out while the hub's code downloaded. */
  readonly loadsAhead: boolean;
  private send: (() => void) | null = null;

  /** The tabs shown so far: a form is drawn from its tab's first showing on. */
  readonly shownTabs: Set<number>;

  constructor(args: PageArgs["AuthViewPageLM"] & SentAhead) {
    super();
    this.currentTab = args.initialTab === MANUAL_TAB ? MANUAL_TAB : AUTO_TAB;
    this.shownTabs = new Set([this.currentTab]);
    // What the page table's start for the hub (`sendStartLoadsAhead`) gave.
    const ahead = args.sentAhead as Promise<StartLoads | undefined> | undefined;
    this.loadsAhead = ahead !== undefined;
    this.loads = onceSent(
      new Promise<StartLoads>((resolve) => {
        const own = () => sendStartLoads(this.api);
        // What went ahead is taken as it is; should nothing have gone, the hub sends its own.
        this.send = () => resolve(ahead === undefined ? own() : ahead.then((sent) => sent ?? own(), own));
      }),
    );
  }

  /** Sends the start loads, once; the hub keeps the settings and the application. */
  startLoads(): void {
    if (this.send === null) return;
    this.send();
    this.send = null;
    this.getAuthData(this.loads.config);
    this.getAuth(this.loads.application);
  }

  /** The settings; a failure leaves them empty (after the endpoint's toast). */
  getAuthData(sent: Promise<CallOutcome<AuthConfigModel>>): void {
    void sent.then((outcome) => {
      if (outcome.ok) this.config = outcome.value;
    });
  }

  /** The member's application; a failure leaves it empty (after the endpoint's toast). */
  getAuth(sent: Promise<CallOutcome<AuthDataModel>>): void {
    void sent.then((outcome) => {
      if (outcome.ok) this.record = outcome.value;
    });
  }

  /**
   * Whether a tap may move the hub: never for a manual application, nor for a member without an application
   * while the settings keep the manual tab closed to them, nor onto the tab already shown.
   */
  canSelect(index: number): boolean {
    if (CommonUtils.warpString(this.record.type) === "2") return false;
    const noApplication =
      CommonUtils.warpString(this.record.id_num) === "" && CommonUtils.warpString(this.record.real_name) === "";
    if (noApplication && CommonUtils.warpString(this.config.hand_check, "0") === "0") return false;
    return index !== this.currentTab;
  }

  /** A tap on tab `index`; returns whether the hub moved. */
  selectTab(index: number): boolean {
    if (!this.canSelect(index)) return false;
    this.show(index);
    return true;
  }

  /** The hub's notification: the manual tab, whatever the tap rule says. */
  showManual(): void {
    this.show(MANUAL_TAB);
  }

  private show(index: number): void {
    this.currentTab = index;
    this.shownTabs.add(index);
    this.update([TAB_ID, PAGES_ID]);
  }
}

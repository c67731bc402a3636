// The tab shell's state beyond the page: the newest version record and the count of unread circle articles.
import { BaseController } from "../../app/BaseController";
import { Obs } from "../../app/builder";
import { LatestOnly } from "../../app/requestGates";
import { VersionModel } from "../../model/app";
import { SPManager } from "../../net/SPManager";
import { CommonUtils } from "../../utils/CommonUtils";
import { delayed, toInt } from "../../utils/Ex";

/** The version check and the unread count wait this long after the shell starts. */
export const START_REQUESTS_DELAY_MS = 1000;
/** The part of the bar that shows the unread badge. */
export const UNREAD_ID = "unread";
export type MainId = typeof UNREAD_ID;

export class MainController extends BaseController<MainId> {
  readonly versionModel = new Obs<VersionModel>(new VersionModel());
  /** Unread circle articles, as the server's text. */
  unReadCount = "0";

  private readonly closing = new AbortController();
  /** Only the reply to the latest unread request is applied. */
  private readonly unreadRequest = new LatestOnly();

  /**
   * Schedules the version check and the unread count, each in a task of its own (two requests made ready in one
   * task are a long one); a shell that closes first sends neither.
   */
  scheduleStartRequests(): void {
    void delayed(
      START_REQUESTS_DELAY_MS,
      () => {
        this.getVersion();
        setTimeout(() => {
          if (!this.closing.signal.aborted) this.getUnRead();
        }, 0);
      },
      { signal: this.closing.signal },
    );
  }

  getVersion(): void {
    void this.api.getVersion((model) => {
      this.versionModel.value = model;
    });
  }

  getUnRead(): void {
    const latest = this.unreadRequest.begin();
    void this.api.vro.getUnReadNumber(
      latest((count) => {
        this.unReadCount = SPManager.instance.isLogin() ? count : "0";
        this.update([UNREAD_ID]);
      }),
    );
  }

  /** The circle tab shows its badge: a member is logged in and something is unread. */
  get showsUnreadBadge(): boolean {
    return SPManager.instance.isLogin() && toInt(CommonUtils.warpString(this.unReadCount, "0")) > 0;
  }

  override onClose(): void {
    this.closing.abort();
    super.onClose();
  }
}

// The daily-task page's data: the member's acceleration points, the ad tasks (only whether there are any), the two
// levels' figures, and the earnings claim.
import { BaseController } from "../../../app/BaseController";
import { SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { type AdTaskModel, Member, TaskLevelModel } from "../../../model";
import { isJsonObject, type JsonValue } from "../../../model/json";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Dialogs } from "../../../views/Dialogs";

/** The claim refusal that the server explains in the failure dialog; any other failure is told in a toast. */
const REFUSED = "0";

export class TaskController extends BaseController {
  adTaskList: AdTaskModel[] = [];
  member = new Member();
  taskConfig = new TaskLevelModel();
  /** One claim at a time: a second press waits until the first one's reply. */
  readonly claimGate = new SingleFlight();

  getMemberInfo(): void {
    void this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.update();
      },
      { failedCall: () => {} },
    );
    this.getVipInfo();
  }

  /** Asked with the member as before; the page shows nothing of its reply, so the reply draws nothing. */
  getVipInfo(): void {
    void this.api.getVipInfo(
      () => {},
      () => {},
    );
  }

  getData(): void {
    void this.api.getTaskList((list) => {
      this.adTaskList = list;
      this.update();
    });
  }

  getTips(): void {
    void this.api.adTips(() => {});
  }

  getTaskConfig(): void {
    void this.api.getTaskConfig((config) => {
      this.taskConfig = config;
      this.update();
    });
  }

  /** The page's whole load: the five requests, each applied when it comes. */
  loadAll(): void {
    this.getMemberInfo();
    this.getData();
    this.getTips();
    this.getTaskConfig();
  }

  /** What a bought pack or a claim changes: the member, the ad tasks and the settings (no ad tips). */
  reloadAfterVip(): void {
    this.getMemberInfo();
    this.getData();
    this.getTaskConfig();
  }

  /** The claim button stands only with a primary level and at least one ad task. */
  get canClaim(): boolean {
    return this.taskConfig.primary !== null && this.adTaskList.length > 0;
  }

  /** Claims all of the day's earnings; presses while a claim is on its way are ignored. */
  getAll(): void {
    void this.claimGate.run(() => this.claim());
  }

  private claim(): Promise<CallOutcome<JsonValue>> {
    this.showLoading();
    return this.api.getAllEarnings(
      (data) => {
        this.dismissLoading();
        const gains = isJsonObject(data) ? data : {};
        Dialogs.showTakeSuccessDialog(
          null,
          CommonUtils.warpString(gains.green_point ?? null, "0"),
          CommonUtils.warpString(gains.point ?? null, "0"),
        );
        this.reloadAfterVip();
      },
      (code, message) => {
        this.dismissLoading();
        // The server's message, or the network text for a reply that never came: a claim never fails unsaid.
        if (code === REFUSED) Dialogs.showTakeFailedDialog(null, message);
        else Toast.show(message);
      },
    );
  }
}

// One public-welfare project and the donation to it: one donation at a time, however often the dialog is
// closed and opened again; on success the member's balances are reloaded on the home and profile tabs, the
// dialog closes by its own handle (when still open) and the project reloads with the server's new figures.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { DonationModel } from "../../../model";
import type { JsonValue } from "../../../model/json";
import { Log } from "../../../utils/Log";
import type { DialogHandle } from "../../../views/Dialogs";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { donationProgress } from "./welfareRules";

export class DonateDetailController extends BaseController {
  readonly refreshController = new RefreshController();
  /** The donated share of the target, 0 to 1. */
  progress = 0;
  model: DonationModel = new DonationModel();
  // A pull-down and the reload after a donation can overlap: only the newest reply is shown, so an older one
  // answering last cannot bring back the figures from before the donation.
  private readonly detailGate = new LatestOnly();
  /** The page's, not the dialog's: a donation on its way outlives the dialog that sent it. */
  private readonly donating = new SingleFlight();

  /** Loads the project; the pull-down indicator ends whatever the outcome. */
  getDetail(id: JsonValue): Promise<unknown> {
    const latest = this.detailGate.begin();
    return this.api.vro
      .welfareDetail(
        id,
        latest((project: DonationModel) => {
          this.model = project;
          this.progress = donationProgress(project.target_price, project.finish_price);
          Log.d(`progress = ${this.progress}`);
          this.update();
        }),
      )
      .finally(() => this.refreshController.finishRefresh());
  }

  /**
   * Opens the donation dialog; each confirm sends one donation, and no other while one is on its way. While one
   * is, no dialog opens: the loading dialog shows until it lands (null is returned).
   */
  welfareDone(id: JsonValue): DialogHandle | null {
    if (this.stillOnItsWay(this.donating)) return null;
    const handle: DialogHandle = DialogsLM.showDonateDialogLM(null, (num, password) =>
      this.donating.run(() => this.donate(id, num, password, handle)),
    );
    return handle;
  }

  private donate(id: JsonValue, num: string, password: string, dialog: DialogHandle): Promise<unknown> {
    return this.api.vro.welfareDonate(
      id,
      num,
      password,
      (text) => {
        Observers.notify([Target.HomePageLMState, Target.MinePageLMState], Note.refreshUserInfo);
        dialog.close();
        Toast.show(text);
        void this.getDetail(id);
      },
      // The endpoint call has shown the message; the dialog stays open with its inputs for another try.
      () => {},
    );
  }
}

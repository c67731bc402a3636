// The base of the two transfer forms (points and green card): the amount and the pay password are checked in that
// order, a confirmation names the target, and one transfer is sent at a time.

import { BaseController } from "../../app/BaseController";
import type { RouteHandle } from "../../app/Navi";
import { SingleFlight } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { Member } from "../../model";
import { DialogTask } from "../../views/dialogs/DialogTask";
import { blurActiveElement } from "../../views/input/focus";

export const TYPE_ID = "typeWidget";
export const POINT_ID = "point";
export const INFO_ID = "info";
export type TransferFormId = typeof TYPE_ID | typeof POINT_ID | typeof INFO_ID;

/** `Id`: the redraw ids a form adds to the shared parts'. */
export abstract class TransferFormController<Id extends string = never> extends BaseController<TransferFormId | Id> {
  readonly numberController = new TextController();
  readonly passwordController = new TextController();
  /** The target: 0 the Tessaly market (the green card's one target), 1 "绿色商城". */
  type = 0;
  member = new Member();
  info = "";
  /** One transfer at a time. */
  readonly convertGate = new SingleFlight();

  /** The target named in the confirmation. */
  protected abstract targetLabel(): string;

  /** The request of the transfer; its promise settles when the reply has been handled. */
  protected abstract sendTransfer(): Promise<unknown>;

  /** The member whose available amount the form shows. */
  protected loadMember(): void {
    void this.api.vro.getPersonInfo((member) => {
      this.member = member;
      this.update([POINT_ID]);
    });
  }

  private checked(): boolean {
    if (this.numberController.text === "") {
      Toast.show("请输入划转数量");
      return false;
    }
    if (this.passwordController.text === "") {
      Toast.show("请输入支付密码");
      return false;
    }
    return true;
  }

  /**
   * "确定划转": checks the fields, then asks for confirmation before the transfer is sent. While a transfer is on its
   * way no confirmation opens; the loading dialog shows until it lands.
   */
  submit(context: RouteHandle | null = null): void {
    if (this.stillOnItsWay(this.convertGate) || !this.checked()) return;
    blurActiveElement();
    DialogTask.showIsSureAction(context, `确定要划转到${this.targetLabel()}吗？`, () => this.pointConvert());
  }

  /** Sends the transfer; while one is on its way a second is not sent. */
  pointConvert(): void {
    if (!this.checked()) return;
    void this.convertGate.run(() => this.sendTransfer());
  }
}

// "绑定银行卡": the holder is the member's verified name; one card request at a time.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { cardProblem } from "./payoutRules";

/**
 * The page loads the member first, which fills the holder's name, and save then reads all three
 * inputs. Success tells the payment page and closes this one.
 */
export class AddCardController extends BaseController {
  readonly nameInput = new TextController();
  readonly numberInput = new TextController();
  readonly bankInput = new TextController();
  member = new Member();
  private readonly saving = new SingleFlight();

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo((member) => {
      this.member = member;
      // Anything but a string, such as null for an unverified member, leaves the name input as it
      // was.
      if (typeof member.real_name === "string") this.nameInput.text = member.real_name;
      this.update();
    });
  }

  save(): void {
    // Checked ahead of the gate, so a refused form starts no request and the member can correct it
    // and tap again.
    const problem = cardProblem(this.nameInput.text, this.numberInput.text, this.bankInput.text);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    void this.saving.run(() =>
      this.api.zu.addBankCard(
        this.bankInput.text,
        this.numberInput.text,
        this.nameInput.text,
        () => {
          Toast.show("添加成功");
          // The payment page is notified before this page closes.
          Observers.notify([Target.PaymentManagementPageLMState], Note.addBankCard);
          this.pop(true);
        },
        () => {},
      ),
    );
  }
}

// The nickname page's data: the field, and the member's QQ and WeChat fields, which are sent back unchanged.
// The save needs the member as loaded: sent without it, empty QQ and WeChat fields would erase the member's own.

import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { ACCOUNT_NOT_LOADED } from "../../accountTexts";

export class EditNickNameController extends BaseController {
  readonly nameController = new TextController();
  name = "";
  qq = "";
  wx = "";
  member = new Member();

  /** The member's reply has arrived, so `qq` and `wx` are the member's own. */
  private memberLoaded = false;
  private readonly saving = new SingleFlight();
  private readonly loading = new SingleFlight();

  getMemberInfo(): void {
    void this.loading.run(() =>
      this.api.vro.getPersonInfo(
        (member) => {
          // A name the member has typed meanwhile stays.
          const untouched = this.nameController.text === this.name;
          this.member = member;
          this.name = CommonUtils.warpString(member.name);
          this.qq = CommonUtils.warpString(member.qq);
          this.wx = CommonUtils.warpString(member.wx);
          this.memberLoaded = true;
          if (untouched) this.nameController.text = this.name;
          this.update();
        },
        { failedCall: () => {} },
      ),
    );
  }

  /** "保存": an empty field (null, "null", "") is refused with "请输入" + `label`; the text goes untrimmed. */
  save(label: string): void {
    if (this.saving.busy) return;
    const text = this.nameController.text;
    if (CommonUtils.isEmpty(text)) {
      Toast.show(`请输入${label}`);
      return;
    }
    if (!this.memberLoaded) {
      Toast.show(ACCOUNT_NOT_LOADED);
      this.getMemberInfo();
      return;
    }
    this.name = text;
    void this.saving.run(() =>
      this.api.zu.editUserInfo(
        this.name,
        this.qq,
        this.wx,
        () => {
          Observers.notify([Target.ModifyPageLMState, Target.MinePageLMState], Note.refreshUserInfo);
          this.pop();
        },
        // The endpoint call has shown the server's message; the page keeps the typed text.
        () => {},
      ),
    );
  }
}

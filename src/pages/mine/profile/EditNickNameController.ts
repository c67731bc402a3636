// The nickname page's data: the field, and the member's QQ and WeChat fields, which are sent back unchanged.

import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

export class EditNickNameController extends BaseController {
  readonly nameController = new TextController();
  name = "";
  qq = "";
  wx = "";
  member = new Member();

  private readonly saving = new SingleFlight();

  getMemberInfo(): void {
    this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.name = CommonUtils.warpString(member.name);
        this.qq = CommonUtils.warpString(member.qq);
        this.wx = CommonUtils.warpString(member.wx);
        this.nameController.text = this.name;
        this.update();
      },
      { failedCall: () => {} },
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
    this.name = text;
    this.saving.run(() =>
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

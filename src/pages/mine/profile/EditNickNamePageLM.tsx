// "修改昵称": one field with the current nickname and "保存".
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { TextController } from "../../../app/TextController";
import { h, sp, w } from "../../../utils/screen";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { TextBox } from "../../../views/input/TextBox";
import { PageFrame } from "../../../views/PageFrame";
import { EditNickNameController } from "./EditNickNameController";
import styles from "./profile.module.css";

/**
 * The TextController is the one EditNickNameController.save reads, so the typed text needs no
 * value or change callback here.
 */
function NameField({ controller, hint, label }: { controller: TextController; hint: string; label: string }) {
  return (
    <TextBox className={styles.field} style={{ fontSize: sp(14) }} controller={controller} hint={hint} label={label} />
  );
}

export class EditNickNamePageLM extends BaseState<PageProps<"EditNickNamePageLM">, EditNickNameController> {
  static routeName = "EditNickNamePageLM";

  initGet(): EditNickNameController {
    return new EditNickNameController();
  }

  /**
   * Starts the load that saving depends on: until the reply has arrived, ctl.save sends no profile
   * and asks for the member again.
   */
  override onRequest(): void {
    this.xController.getMemberInfo();
  }

  /**
   * The opener's label goes into both the hint and ctl.save, so with "昵称" the hint and the refusal
   * of an empty field both read "请输入昵称". The caption in the row is fixed and does not follow the
   * label. The save button is not disabled during a save; the controller drops the extra press.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    const { label } = this.widget;
    return (
      <PageFrame title={pageTitle("EditNickNamePageLM", this.widget)}>
        <div
          className={styles.card}
          style={{ margin: `${h(12)} ${w(16)}`, padding: `0 ${w(14)}`, borderRadius: w(10) }}
        >
          <div className={styles.row} style={{ height: h(56), gap: w(12), fontSize: sp(14) }}>
            <span>昵称</span>
            <NameField controller={ctl.nameController} hint={`请输入${label}`} label={label} />
          </div>
        </div>
        <div style={{ height: h(30) }} />
        <ButtonWidget text="保存" onTap={() => ctl.save(label)} />
      </PageFrame>
    );
  }
}

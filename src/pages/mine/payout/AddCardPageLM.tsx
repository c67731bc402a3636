// "绑定银行卡": adds a payout bank card; controller AddCardController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { FormLine } from "../../../views/input/FormLine";
import { digitsRule } from "../../../views/input/inputRules";
import { PageFrame } from "../../../views/PageFrame";
import { AddCardController } from "./AddCardController";
import styles from "./payout.module.css";

/**
 * Shared by all renders, as the rule doesn't depend on the page.
 */
const CARD_NUMBER_RULE = digitsRule();

/**
 * Holds no input itself: the three fields write to the controller's TextControllers, and the
 * button only calls save, which checks them and closes the page on success.
 */
export class AddCardPageLM extends BaseState<PageProps<"AddCardPageLM">, AddCardController> {
  static routeName = "AddCardPageLM";

  initGet(): AddCardController {
    return new AddCardController();
  }

  /**
   * Needed for more than display: the name field is read-only, so this reply is its only source on
   * this page. Until it arrives the name is empty.
   */
  override onRequest(): void {
    void this.xController.getMemberInfo();
  }

  /**
   * The numeric keyboard is only a hint to the device, and pasted text or a hardware keyboard gets
   * past it; the filter is what applies the digits rule to the card number. Name and bank have no
   * filter, so their text reaches save as entered.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("AddCardPageLM")}>
        <div className={styles.form}>
          <FormLine className={styles.field} label="*姓名" controller={ctl.nameInput} hint="请输入" readOnly />
          <FormLine
            className={styles.field}
            label="*银行卡号"
            controller={ctl.numberInput}
            hint="请输入"
            keyboard="numeric"
            filter={CARD_NUMBER_RULE}
          />
          <FormLine className={styles.field} label="*开户行" controller={ctl.bankInput} hint="请输入" />
          <div className={styles.gap} />
          <ButtonWidget text="绑定" onTap={() => ctl.save()} />
        </div>
      </PageFrame>
    );
  }
}

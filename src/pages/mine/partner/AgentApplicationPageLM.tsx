// "城市合伙人" application form for one grade; controller AgentApplicationController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AreaPicker } from "../../../views/AreaPicker";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { FormArea, FormLine } from "../../../views/input/FormLine";
import { blurActiveElement } from "../../../views/input/focus";
import { phoneRule } from "../../../views/input/inputRules";
import { PageFrame } from "../../../views/PageFrame";
import { AgentApplicationController, AREA_PROMPT } from "./AgentApplicationController";
import styles from "./partner.module.css";
import { gradeInfo, pickerColumns } from "./partnerRules";

/**
 * Built once when the module loads, so each render passes the same rule. Its 11 matches the phone
 * field's maxLength; change the two together.
 */
const PHONE_RULE = phoneRule(11);

/**
 * The grade in the page's arguments decides the header picture, how deep the area picker goes and
 * the grade that is sent. Inputs live in the controller: the picker writes through chooseArea, the
 * text fields through their own TextControllers, and apply reads them all at the tap.
 */
export class AgentApplicationPageLM extends BaseState<PageProps<"AgentApplicationPageLM">, AgentApplicationController> {
  static routeName = "AgentApplicationPageLM";

  initGet(): AgentApplicationController {
    return new AgentApplicationController();
  }

  /**
   * The list is stored without an update call, as nothing drawn here depends on it; showSheet
   * reads it at the tap.
   */
  override onRequest(): void {
    void this.xController.getAreaListData();
  }

  /**
   * Opens the picker at the grade's depth. Grade "2" gives showCity true and showArea false, so
   * the district comes back empty and the city's id is the one sent; grade "3" stops at the
   * province.
   */
  showSheet(): void {
    const ctl = this.xController;
    // Before the areas arrive, or when the reply holds none, a tap does nothing and the prompt
    // stays.
    if (ctl.areas.length === 0) return;
    AreaPicker.show({
      areas: ctl.areas,
      itemExtent: 40,
      addAll: false,
      showProvince: true,
      ...pickerColumns(this.widget.grade),
      // Passes the columns on in the order chooseArea expects: province, city, district. Each
      // level overwrites the id of the one before, so the deepest chosen area wins.
      onConfirm: (province, city, district) => ctl.chooseArea(province, city, district),
    });
  }

  /**
   * An unlisted grade still gets a picture here, since gradeInfo falls back to the province one.
   */
  private topWidget(): ReactNode {
    return (
      <div className={styles.header}>
        <div className={styles.headerRow}>
          <div className={styles.gradeText}>
            <AssetIcon name={gradeInfo(this.widget.grade).picture} width={86} height={20} />
            <span className={styles.slogan}>共同守护Verdis</span>
          </div>
          <AssetIcon name="images3/dalibg.png" width={90} height={70} />
        </div>
        <div className={styles.heading}>
          <AssetIcon name="images3/icon_37.png" width={14} height={14} />
          填写合伙人资料
          <AssetIcon name="images3/icon_37.png" width={14} height={14} />
        </div>
      </div>
    );
  }

  /**
   * Only the area row sits in a Builder, because chooseArea changes areaText and then calls
   * update. The row keeps its prompt style for as long as areaText equals AREA_PROMPT, so the
   * constant is both the starting text and the mark that nothing was chosen.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("AgentApplicationPageLM", this.widget)}>
        <div className={styles.scroll}>
          {this.topWidget()}
          <div className={styles.formCard}>
            <div className={styles.formRow}>
              <span>所在地区</span>
              <Builder ctl={ctl}>
                {() => (
                  <DebounceButton
                    className={ctl.areaText === AREA_PROMPT ? `${styles.area} ${styles.areaPrompt}` : styles.area}
                    aria-label={`所在地区 ${ctl.areaText}`}
                    onPressed={() => {
                      // Takes the focus off a text field first, so that an on-screen keyboard
                      // doesn't stay up with the picker.
                      blurActiveElement();
                      this.showSheet();
                    }}
                  >
                    {ctl.areaText}
                    <AssetIcon name="images3/icon_98.png" width={14} height={14} />
                  </DebounceButton>
                )}
              </Builder>
            </div>
            <FormLine className={styles.formRow} controller={ctl.nameController} label="姓名" hint="请输入真实姓名" />
            <FormLine
              className={styles.formRow}
              controller={ctl.phoneController}
              label="手机号"
              hint="请输入手机号"
              maxLength={11}
              filter={PHONE_RULE}
              keyboard="tel"
            />
            <div className={styles.reasonRow}>
              <span>申请理由</span>
              <FormArea controller={ctl.remarkController} label="申请理由" hint="请输入您的申请理由" rows={5} />
            </div>
          </div>
          <ButtonWidget
            text="提交"
            onTap={() => {
              blurActiveElement();
              // apply shows the first problem found among area, name and phone, and sends nothing
              // then. The reason isn't checked, so it may go out empty; taps during an open
              // request are dropped.
              ctl.apply(this.widget.grade);
            }}
          />
        </div>
      </PageFrame>
    );
  }
}

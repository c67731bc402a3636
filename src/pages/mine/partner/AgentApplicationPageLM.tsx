// "城市合伙人" application form for one grade; controller AgentApplicationController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { type TextController, useText } from "../../../app/TextController";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { AreaPicker } from "../../../views/AreaPicker";
import { AssetImage } from "../../../views/AssetImage";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { blurActiveElement } from "../../../views/input/focus";
import { AgentApplicationController, AREA_PROMPT } from "./AgentApplicationController";
import styles from "./partner.module.css";
import { gradeInfo, pickerColumns } from "./partnerRules";

function Field({
  controller,
  label,
  hint,
  maxLength,
  inputMode = "text",
}: {
  controller: TextController;
  label: string;
  hint: string;
  maxLength?: number;
  inputMode?: "text" | "tel";
}) {
  const text = useText(controller);
  return (
    <label className={styles.formRow}>
      <span>{label}</span>
      <input
        className={styles.input}
        value={text}
        placeholder={hint}
        aria-label={label}
        maxLength={maxLength}
        inputMode={inputMode}
        autoComplete="off"
        onChange={(e) => {
          controller.text = e.target.value;
        }}
      />
    </label>
  );
}

function Reason({ controller }: { controller: TextController }) {
  const text = useText(controller);
  return (
    <textarea
      className={styles.reason}
      rows={5}
      value={text}
      placeholder="请输入您的申请理由"
      aria-label="申请理由"
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}

export class AgentApplicationPageLM extends BaseState<{ grade: string }, AgentApplicationController> {
  static routeName = "AgentApplicationPageLM";
  static override stateName = "AgentApplicationPageLMState";

  initGet(): AgentApplicationController {
    return new AgentApplicationController();
  }

  override onRequest(): void {
    void this.xController.getAreaListData();
  }

  showSheet(): void {
    const ctl = this.xController;
    if (ctl.areas.length === 0) return;
    AreaPicker.show({
      areas: ctl.areas,
      itemExtent: 40,
      addAll: false,
      showProvince: true,
      ...pickerColumns(this.widget.grade),
      onConfirm: (province, city, district) => ctl.chooseArea(province, city, district),
    });
  }

  private topWidget(): ReactNode {
    return (
      <div className={styles.header}>
        <div className={styles.headerRow}>
          <div className={styles.gradeText}>
            <AssetImage name={gradeInfo(this.widget.grade).picture} width={86} height={20} />
            <span className={styles.slogan}>共同守护Verdis</span>
          </div>
          <AssetImage name="images3/dalibg.png" width={90} height={70} />
        </div>
        <div className={styles.heading}>
          <AssetImage name="images3/icon_37.png" width={14} height={14} />
          填写合伙人资料
          <AssetImage name="images3/icon_37.png" width={14} height={14} />
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="城市合伙人" />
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
                      blurActiveElement();
                      this.showSheet();
                    }}
                  >
                    {ctl.areaText}
                    <AssetImage name="images3/icon_98.png" width={14} height={14} />
                  </DebounceButton>
                )}
              </Builder>
            </div>
            <Field controller={ctl.nameController} label="姓名" hint="请输入真实姓名" />
            <Field controller={ctl.phoneController} label="手机号" hint="请输入手机号" maxLength={11} inputMode="tel" />
            <div className={styles.reasonRow}>
              <span>申请理由</span>
              <Reason controller={ctl.remarkController} />
            </div>
          </div>
          <ButtonWidget
            text="提交"
            onTap={() => {
              blurActiveElement();
              ctl.apply(this.widget.grade);
            }}
          />
        </div>
      </div>
    );
  }
}

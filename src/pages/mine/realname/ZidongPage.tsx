// The automatic real-name form, page 0 of the hub. It stays mounted while the hub shows its other page, so what
// was typed survives a tab switch.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { AreaPicker } from "../../../views/AreaPicker";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { blurActiveElement } from "../../../views/input/focus";
import { RichText } from "../../../views/RichText";
import { AreaRow, FieldRow } from "./FormRows";
import { FORM_ID, RealNameFillingController } from "./RealNameFillingController";
import styles from "./realname.module.css";

export class ZidongPage extends BaseState<object, RealNameFillingController> {
  static routeName = "ZidongPage";
  static override stateName = "ZidongPageState";

  initGet(): RealNameFillingController {
    return new RealNameFillingController();
  }

  override onRequest(): void {
    this.xController.getAreaListData();
    this.xController.getMemberInfo();
  }

  showSheet(): void {
    const ctl = this.xController;
    AreaPicker.show({
      areas: ctl.areas,
      itemExtent: 40,
      addAll: false,
      showProvince: true,
      showCity: true,
      showArea: true,
      onConfirm: (province, city, district) => ctl.onAreaPicked(province, city, district),
    });
  }

  private tapArea(): void {
    if (!this.xController.areaPickable) return;
    blurActiveElement();
    this.showSheet();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <Builder ctl={ctl} id={FORM_ID}>
        {() => (
          <div className={styles.form}>
            <div className={styles.card}>
              <FieldRow label="手机号" controller={ctl.phoneController} keyboard="tel" readOnly />
              <FieldRow label="真实姓名" controller={ctl.nameController} hint="输入真实姓名" />
              <FieldRow
                label="身份证号"
                controller={ctl.idNumController}
                hint="请输入身份证号码"
                // The text keyboard: a number keyboard cannot type the check digit "X" that many numbers end in.
                keyboard="text"
                onChanged={(text) => ctl.onIdNumChanged(text)}
              />
              {ctl.areaRowShown && (
                <AreaRow areaText={ctl.areaText} showArrow={ctl.areaPickable} onTap={() => this.tapArea()} />
              )}
            </div>
            <RichText className={styles.intro} html={ctl.config.introduce} />
            <ButtonWidget
              text="提交"
              margin={{ left: 0, right: 0, top: 8 }}
              onTap={() => {
                blurActiveElement();
                ctl.submit(this.context);
              }}
            />
          </div>
        )}
      </Builder>
    );
  }
}

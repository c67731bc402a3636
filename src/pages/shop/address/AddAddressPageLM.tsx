// "新增地址": the address form, for a new address or (given one) an edited one; the title stays the same.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { valueText } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AreaPicker } from "../../../views/AreaPicker";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { InputWidget, TextFiledType } from "../../../views/input/InputWidget";
import { PageFrame } from "../../../views/PageFrame";
import { AddAddressController } from "./AddAddressController";
import styles from "./address.module.css";
import { AREA_PLACEHOLDER } from "./addressRules";

/** The fields without a length limit of their own. */
const NO_LIMIT = 10_000;

/**
 * The page holds no form state of its own: the fields, the area text and the default flag live in
 * the controller, and `form` draws from them. `widget.address` decides two things, what the form
 * starts with and whether the save changes a record or adds one.
 */
export class AddAddressPageLM extends BaseState<PageProps<"AddAddressPageLM">, AddAddressController> {
  static routeName = "AddAddressPageLM";

  initGet(): AddAddressController {
    return new AddAddressController();
  }

  /**
   * The fill does not wait for the area tree: an edited address brings its own area names and ids,
   * and the tree is needed only once the picker opens.
   */
  override onRequest(): void {
    const ctl = this.xController;
    void ctl.getAreaListData();
    const address = this.widget.address;
    // Without an address, or with an empty one, the controller's blank defaults stay, with the
    // default flag at 1.
    if (address !== undefined && !CommonUtils.isEmpty(address)) ctl.getAddressDetails(address);
  }

  showSheet(): void {
    const ctl = this.xController;
    // Until the area tree has arrived, or if it never does, a press on the area row does nothing.
    if (ctl.areaList.length === 0) return;
    AreaPicker.show({
      areas: ctl.areaList,
      itemExtent: 40,
      addAll: false,
      // The controller takes the levels in order, joining the names without a separator. A
      // province and a city with ids but a null area give the two names in a row and clear
      // `area_id`, so no area of an earlier choice is sent.
      onConfirm: (province, city, area) => ctl.onAreaChosen(province, city, area),
    });
  }

  private save(): void {
    const address = this.widget.address;
    // An undefined id makes the controller add an address, any other makes it change that record.
    // A form that fails the check sends nothing and the page stays open; after a successful save
    // the controller closes it.
    void this.xController.addAddress(address === undefined ? undefined : valueText(address.id));
  }

  private form(): ReactNode {
    const ctl = this.xController;
    // Compared by text, so the row returns to its placeholder look after "清空", which puts the same
    // constant back.
    const placeholder = ctl.areaText === AREA_PLACEHOLDER;
    return (
      <>
        <section className={styles.formCard} aria-label="联系人信息">
          <h2 className={styles.formHeading}>联系人信息</h2>
          <div className={styles.pair}>
            <InputWidget controller={ctl.nameController} hint="真实姓名" maxLength={NO_LIMIT} />
            <InputWidget controller={ctl.phoneController} hint="电话" type={TextFiledType.phone} keyboardType="phone" />
          </div>
          <DebounceButton className={styles.areaRow} onPressed={() => this.showSheet()}>
            <span className={placeholder ? styles.areaPlaceholder : undefined}>{ctl.areaText}</span>
            <AssetIcon name="images3/icon_15.png" width={12} height={12} />
          </DebounceButton>
          <div className={styles.detailRow}>
            <InputWidget controller={ctl.addressController} hint="详细地址（例如**街**号**）" maxLength={NO_LIMIT} />
            <AssetIcon name="images3/icon_6.png" width={16} height={16} />
          </div>
          <div className={styles.toggleRow}>
            <DebounceButton
              className={styles.toggle}
              role="checkbox"
              aria-checked={ctl.defaultFlag === 1}
              onPressed={() => ctl.setMoren()}
            >
              <AssetIcon
                name={ctl.defaultFlag === 1 ? "images3/icon_2.png" : "images3/icon_52.png"}
                width={14}
                height={14}
              />
              默认寄件地址
            </DebounceButton>
            <DebounceButton className={styles.clean} onPressed={() => ctl.clean()}>
              清空
            </DebounceButton>
          </div>
        </section>
        <DebounceButton className={styles.save} onPressed={() => this.save()}>
          保存
        </DebounceButton>
      </>
    );
  }

  /**
   * Only the form sits inside the `Builder`, since the title does not depend on the controller.
   */
  override render(): ReactNode {
    return (
      <PageFrame title={pageTitle("AddAddressPageLM")}>
        <Builder ctl={this.xController}>{() => this.form()}</Builder>
      </PageFrame>
    );
  }
}

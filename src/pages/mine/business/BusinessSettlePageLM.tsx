// "商家入驻": the merchant settlement application; controller BusinessSettleController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { palette } from "../../../utils/palette";
import { AssetImage } from "../../../views/AssetImage";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { CachedImage } from "../../../views/CachedImage";
import { ChooseImagePage } from "../../../views/ChooseImagePage";
import { DebounceButton } from "../../../views/DebounceButton";
import { FormArea, FormLine } from "../../../views/input/FormLine";
import { phoneRule } from "../../../views/input/inputRules";
import { PageFrame } from "../../../views/PageFrame";
import { BusinessSettleController, type PictureField } from "./BusinessSettleController";
import styles from "./business.module.css";
import { PHYSICAL } from "./businessRules";

/**
 * Bounds what the phone field accepts while typing. The check on sending only asks that the phone
 * is not empty, so a shorter number gets past it.
 */
const PHONE_MAX_LENGTH = 11;
/**
 * Made once for the module, so each drawing of the form hands the field the same rule.
 */
const PHONE_RULE = phoneRule(PHONE_MAX_LENGTH);

/**
 * Holds no form values itself: texts, picture addresses, the merchant type and the place all live
 * in the controller. A press calls the controller, which changes its fields and calls update, and
 * the form is then drawn from them again. A new field therefore belongs in the controller, in its
 * check and in its request as well as here.
 */
export class BusinessSettlePageLM extends BaseState<PageProps<"BusinessSettlePageLM">, BusinessSettleController> {
  static routeName = "BusinessSettlePageLM";

  /**
   * A fresh controller means a blank form with the physical merchant chosen; nothing carries over
   * from an earlier visit.
   */
  initGet(): BusinessSettleController {
    return new BusinessSettleController();
  }

  /**
   * Prepares the picture storage ahead of the first pick. Nothing waits for it here, because each
   * upload asks for the credentials itself before it goes.
   */
  override onRequest(): void {
    void this.xController.getConfig();
  }

  /**
   * One picture field as a button. The same key reads the address and names the picture to
   * replace, so a tile cannot show one field and fill another. The caption is also the button's
   * spoken name and the picture's alternative text. The logo has its own row in the form, with a
   * small preview, and does not come through here.
   */
  private tile(field: PictureField, asset: string, caption: string, className = styles.tile): ReactNode {
    // The controller sets the address only after an upload has succeeded. Until then, and after a
    // failure, the tile goes on showing the former picture, or the sample asset when there was
    // none.
    const url = this.xController[field];
    // The pick's promise is dropped, so the button is not told how long the upload takes. Picking
    // again meanwhile is allowed for: the controller keeps the later pick, and a submission waits
    // for uploads still on their way.
    return (
      <DebounceButton
        className={className}
        aria-label={caption}
        onPressed={() => void this.xController.pickPicture(field, this.context)}
      >
        {url === "" ? (
          <AssetImage name={asset} width="100%" height="100%" fit="cover" />
        ) : (
          <CachedImage url={url} alt={caption} width="100%" height="100%" fit="cover" memCacheHeight={300} />
        )}
        <span className={styles.caption}>{caption}</span>
      </DebounceButton>
    );
  }

  /**
   * Shop photos, phone and address are drawn for a physical merchant only, on the same condition
   * under which the form's check asks for them. Hiding them clears nothing: switching from 0 to 1
   * and back to 0 brings back the same texts, photos and place. While they are hidden the request
   * still carries the phone, address and place as they stand, but an empty photo list.
   */
  private form(): ReactNode {
    const ctl = this.xController;
    // The photo chooser receives the controller's own list, and onPicked has nothing to do: the
    // check counts that list and the sending loop copies it when the time comes. Replacing it with
    // a copy here would part the two. The switch takes its picture and its aria-checked from the
    // same comparison, so they must change together.
    return (
      <div className={styles.scroll}>
        <div className={styles.card}>
          <DebounceButton
            className={styles.row}
            aria-label="店铺LOGO"
            onPressed={() => void ctl.pickPicture("logoUrl", this.context)}
          >
            <span className={styles.label}>*店铺LOGO</span>
            <span className={styles.logo}>
              {ctl.logoUrl === "" ? (
                <AssetImage name="images/shangchuan_icon.png" width={38} height={38} />
              ) : (
                <CachedImage url={ctl.logoUrl} alt="店铺LOGO" width={38} height={38} fit="cover" memCacheHeight={300} />
              )}
              <AssetImage name="images2/gengduo_qk_icon.png" width={14} height={14} />
            </span>
          </DebounceButton>
          <FormLine controller={ctl.nameController} label="*店铺名称" hint="请输入店铺名称" />
        </div>
        <div className={styles.card}>
          <span className={styles.label}>*店铺简介</span>
          <FormArea controller={ctl.introController} label="店铺简介" hint="请输入店铺简介……" rows={5} />
        </div>
        <div className={styles.card}>
          <FormLine controller={ctl.companyController} label="*公司名称" hint="请输入公司名称" />
          <span className={styles.label}>*上传营业执照</span>
          {this.tile("licenseUrl", "images3/icon_114.png", "上传营业执照")}
        </div>
        <div className={styles.card}>
          <FormLine controller={ctl.legalNameController} label="*法人姓名" hint="请输入法人姓名" />
          <FormLine controller={ctl.idNumberController} label="*法人身份证号" hint="请输入身份证号" />
        </div>
        <div className={styles.card}>
          <span className={styles.label}>*法人身份证正反照</span>
          <div className={styles.cards}>
            {this.tile("frontUrl", "images3/icon_108.png", "上传身份证正面", styles.idTile)}
            {this.tile("oppositeUrl", "images3/icon_109.png", "上传身份证背面", styles.idTile)}
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>*是否是实体商家</span>
            <DebounceButton
              className={styles.switch}
              role="switch"
              aria-checked={ctl.shopType === PHYSICAL}
              aria-label="是否是实体商家"
              onPressed={() => ctl.changType()}
            >
              <AssetImage
                name={ctl.shopType === PHYSICAL ? "images3/icon_116.png" : "images3/icon_117.png"}
                width={40}
                height={22}
              />
            </DebounceButton>
          </div>
        </div>
        {ctl.shopType === PHYSICAL && (
          <>
            <div className={styles.card}>
              <span className={styles.label}>*店内招牌</span>
              <ChooseImagePage maxCount={8} images={ctl.storeImages} onPicked={() => {}} />
            </div>
            <div className={styles.card}>
              <FormLine
                controller={ctl.phoneController}
                label="*联系方式"
                hint="输入手机号"
                keyboard="tel"
                filter={PHONE_RULE}
              />
              <div className={styles.row}>
                <span className={styles.label}>*详细地址</span>
                <DebounceButton
                  className={styles.locate}
                  style={{ background: palette.primary }}
                  onPressed={() => void ctl.locate()}
                >
                  <AssetImage name="images3/icon_6.png" width={12} height={12} />
                  去定位
                </DebounceButton>
              </div>
              <FormArea controller={ctl.addressController} label="详细地址" hint="请输入店铺详细地址……" rows={3} />
            </div>
          </>
        )}
        <ButtonWidget text="提交" onTap={() => ctl.applyBusiness()} />
      </div>
    );
  }

  override render(): ReactNode {
    // The form is passed as a function, so it reads the controller's current values whenever
    // Builder calls it. An element made here would keep the values of the moment render ran.
    return (
      <PageFrame title={pageTitle("BusinessSettlePageLM")}>
        <Builder ctl={this.xController}>{() => this.form()}</Builder>
      </PageFrame>
    );
  }
}

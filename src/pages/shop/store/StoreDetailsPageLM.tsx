// "店铺详情": one merchant with its distance, navigation hand-over, phone, address, introduction and photos.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { config } from "../../../config";
import { launchUrl } from "../../../platform/urlLauncher";
import { CommonUtils } from "../../../utils/CommonUtils";
import { openMapNavigation, telLink } from "../../../utils/externalLinks";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { showImagePreview } from "../../../views/ImagePreview";
import { resolveImageUrl } from "../../../views/imageUrl";
import { NoneText } from "../../../views/NoneText";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { recordKey } from "../recordKey";
import { StoreDetailsController } from "./StoreDetailsController";
import styles from "./store.module.css";
import { distanceText } from "./storeRules";

/**
 * Shows one merchant from the controller's `store` and hands taps over to the map, the phone and
 * the photo preview. The start goes through permission and fix before the detail is asked for, so
 * the body is first drawn from an empty StoreModel and again when the controller updates "detail".
 * Both body parts read `store` anew on each draw, because a load replaces the whole object.
 */
export class StoreDetailsPageLM extends BaseState<PageProps<"StoreDetailsPageLM">, StoreDetailsController> {
  static routeName = "StoreDetailsPageLM";

  /**
   * The page's own props serve as the controller's arguments; the merchant id for the detail
   * request comes from there.
   */
  initGet(): StoreDetailsController {
    return new StoreDetailsController(this.widget);
  }

  /**
   * The detail isn't requested here directly: it follows once the permission and the fix are
   * settled, with or without a position.
   */
  override onRequest(): void {
    this.xController.locateAndLoad(this.context);
  }

  /**
   * Reads the merchant at the moment of the tap, so a reload in between is taken into account.
   * Address and coordinates are both handed over.
   */
  navi(): Promise<boolean> {
    const store = this.xController.store;
    return openMapNavigation(
      { address: store.merchant_address, latitude: store.latitude, longitude: store.longitude },
      config.appDisplayName,
    );
  }

  topViewWidget(): ReactNode {
    const store = this.xController.store;
    // The text comes without its unit, which is added below. Null means that no distance is known
    // and hides the label, while a distance of 0 still shows as 0.00km.
    const distance = distanceText(store.space);
    return (
      <>
        <div className={styles.detailHead}>
          <div className={styles.logo}>
            <CachedImage url={store.img?.[0]?.url ?? ""} width="100%" height="100%" assetImage="images/logo.png" />
          </div>
          <div className={styles.names}>
            <NoneText className={styles.detailName} data={store.merchant_name} />
            {distance !== null && <span className={styles.distance}>{distance}km</span>}
          </div>
          <DebounceButton className={styles.goThere} onPressed={() => void this.navi()}>
            <AssetIcon name="images/feiji.png" width={14} height={14} />
            到这去
          </DebounceButton>
        </div>
        <div className={styles.infoRow}>
          <AssetIcon name="images3/icon_64.png" width={14} height={14} />
          <span>联系方式：</span>
          <DebounceButton className={styles.phone} onPressed={() => void launchUrl(telLink(store.merchant_phone))}>
            {CommonUtils.warpString(store.merchant_phone)}
          </DebounceButton>
        </div>
        <div className={styles.infoRow}>
          <AssetIcon name="images3/icon_65.png" width={14} height={14} />
          <span className={styles.address}>店铺地址：{CommonUtils.warpString(store.merchant_address)}</span>
        </div>
      </>
    );
  }

  detailViewWidget(): ReactNode {
    const store = this.xController.store;
    const photos = store.store ?? [];
    // Photos whose address can't be resolved are left out, so this list can be shorter than
    // `photos` and the two must not share an index.
    const addresses = photos.map((p) => resolveImageUrl(p.url)).filter((u): u is string => u !== null);
    return (
      <>
        <div className={styles.introBlock}>{CommonUtils.warpString(store.short_intro)}</div>
        {photos.map((photo, i) => (
          <DebounceButton
            key={recordKey(photo)}
            className={styles.photo}
            aria-label={`店铺照片${i + 1}`}
            onPressed={() => {
              // The preview's index is looked up by address instead of taken from `i`. With three
              // photos of which the second has no address, a tap on the third has `i` = 2 but
              // needs index 1.
              const at = addresses.indexOf(resolveImageUrl(photo.url) ?? "");
              // A photo that isn't in the list gives -1 and opens no preview.
              if (at >= 0) showImagePreview(addresses, at);
            }}
          >
            <CachedImage url={photo.url} width="100%" height="100%" assetImage="images/zhunongg1.png" />
          </DebounceButton>
        ))}
      </>
    );
  }

  override render(): ReactNode {
    // A pull-down calls `getStoreDetailInfo` rather than `locateAndLoad`: it sends the position
    // already held and neither asks for the permission nor takes a new fix. Paging is off, as
    // there is just one record.
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("StoreDetailsPageLM", this.widget)}>
        <RefreshList ctl={ctl.refreshController} enablePullUp={false} onRefresh={() => void ctl.getStoreDetailInfo()}>
          <Builder ctl={ctl} id="detail">
            {() => (
              <div className={styles.detail}>
                {this.topViewWidget()}
                {this.detailViewWidget()}
              </div>
            )}
          </Builder>
        </RefreshList>
      </PageFrame>
    );
  }
}

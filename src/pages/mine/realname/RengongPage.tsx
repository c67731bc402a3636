// RengongPage (rengong 人工 = by hand, manual review): the manual real-name form; controller
// RealNameFailedController.
// The manual real-name form, page 1 of the hub: the card's two photos go with the application. A manual
// application waiting for review is shown read-only under a banner, its number masked.
import type { ReactNode } from "react";
import { Builder } from "../../../app/builder";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { blurActiveElement } from "../../../views/input/focus";
import { RichText } from "../../../views/RichText";
import { AreaRow, IdentityRows } from "./FormRows";
import { type CardSide, FORM_ID, RealNameFailedController } from "./RealNameFailedController";
import { RealNameFormPage } from "./RealNameFormPage";
import styles from "./realname.module.css";

/**
 * The order here is the order on screen. The side picks the address and the tip in photo() and is
 * also the React key, so each side may stand here once; the stand is the local picture drawn while
 * the controller has no address for that side.
 */
const PHOTOS: ReadonlyArray<{ side: CardSide; name: string; stand: string }> = [
  { side: "front", name: "身份证人像面", stand: "images3/icon_108.png" },
  { side: "back", name: "身份证国徽面", stand: "images3/icon_109.png" },
];

/**
 * The base class decides when the form starts and when it is drawn; this class supplies the
 * controller, the requests for a start without the hub's replies, and the drawing itself.
 */
export class RengongPage extends RealNameFormPage<RealNameFailedController> {
  static routeName = "RengongPage";

  initGet(): RealNameFailedController {
    return new RealNameFailedController();
  }

  /**
   * Called by onRequest only when the page was given no loads. With loads, startFrom applies the
   * hub's replies instead, and running these calls as well would ask for the same things again.
   * Nothing here waits for one call before making the next.
   */
  protected sendOwnLoads(): void {
    const ctl = this.xController;
    ctl.getAreaListData();
    ctl.getConfig();
    ctl.getMemberInfo();
    ctl.getAuthData();
  }

  /**
   * Runs inside the Builder's function, so each redraw reads the addresses and tips afresh, and a
   * newly set address replaces the local sample. For "back", for example, it takes backUrl and
   * id_reverse_tip; an absent tip passes through warpString before it is drawn.
   */
  private photo(side: CardSide, name: string, stand: string): ReactNode {
    const ctl = this.xController;
    const url = side === "front" ? ctl.frontUrl : ctl.backUrl;
    const tip = side === "front" ? ctl.config.id_positive_tip : ctl.config.id_reverse_tip;
    return (
      <div key={side} className={styles.photo}>
        <DebounceButton
          className={styles.photoButton}
          aria-label={name}
          onPressed={() => void ctl.pickPhoto(side, this.context)}
        >
          {CommonUtils.isEmpty(url) ? (
            // The local sample until the settings name the server's: drawn into the page, no picture to load.
            <AssetIcon name={stand} width="100%" height={93} fit="fill" />
          ) : (
            <CachedImage url={url} width="100%" height={93} fit="fill" memCacheHeight={300} />
          )}
        </DebounceButton>
        <div className={styles.tip}>{CommonUtils.warpString(tip)}</div>
      </div>
    );
  }

  /**
   * Whatever depends on the controller's state belongs inside the Builder's function, since an
   * update of FORM_ID runs that function and not this method.
   */
  protected form(): ReactNode {
    const ctl = this.xController;
    return (
      <Builder ctl={ctl} id={FORM_ID}>
        {() => {
          // Read once per draw so that the banner, the identity rows and the button agree. When
          // true, the banner shows and the grey 等待审核 button has an empty handler, so pressing it
          // sends nothing; when false, the banner is left out and 提交 calls submit.
          const review = ctl.inReview;
          return (
            <div className={styles.form}>
              {review && (
                <div className={styles.banner}>
                  <AssetIcon name="images2/shenhezhong_icon.png" width={18} height={18} />
                  <span>身份审核中，请耐心等待</span>
                </div>
              )}
              <div className={styles.card}>
                <IdentityRows ctl={ctl} review={review} />
                <AreaRow
                  areaText={ctl.areaText}
                  showArrow={CommonUtils.isEmpty(ctl.idArea.name)}
                  onTap={() => this.tapArea()}
                />
                <div className={styles.heading}>上传证件</div>
                <div className={styles.photos}>
                  {PHOTOS.map(({ side, name, stand }) => this.photo(side, name, stand))}
                </div>
              </div>
              <RichText className={styles.intro} html={ctl.config.introduce} />
              {review ? (
                <ButtonWidget
                  text="等待审核"
                  bgColor={palette.grey90}
                  textColor={palette.grey}
                  margin={{ left: 0, right: 0, top: 8 }}
                  onTap={() => {}}
                />
              ) : (
                <ButtonWidget
                  text="提交"
                  margin={{ left: 0, right: 0, top: 8 }}
                  onTap={() => {
                    // Focus leaves the input before the submission starts, the same order tapArea
                    // keeps before opening its sheet, so an on-screen keyboard does not stay open
                    // over what follows.
                    blurActiveElement();
                    ctl.submit();
                  }}
                />
              )}
            </div>
          );
        }}
      </Builder>
    );
  }
}

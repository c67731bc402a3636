// The goods detail: carousel, price in the goods' pay kind, stock, title, merchant card and the sanitised
// description, under a title bar that turns white as the body scrolls; the bottom bar leads to the shop,
// customer service, the cart and the order confirmation.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import type { ImageModel, StoreModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { Carousel } from "../../../views/Carousel";
import { DebounceButton } from "../../../views/DebounceButton";
import { skuPrice } from "../../../views/goods/payKind";
import { showImagePreview } from "../../../views/ImagePreview";
import { RichText } from "../../../views/RichText";
import styles from "./goods.module.css";
import { BODY_ID, bannerPreview, NAV_ID, navArrowDark, PublicController } from "./PublicController";

function Banner({ pictures }: { pictures: readonly ImageModel[] }) {
  const preview = (i: number) => {
    const shown = bannerPreview(pictures, i);
    if (shown !== null) showImagePreview(shown.urls, shown.index);
  };
  // The first picture is drawn with the reply; the swiper (and its dots) takes over in its place a moment later.
  const slides = pictures.map((picture, i) => ({
    // The carousel's pictures come in the server's order and do not move.
    key: String(i),
    node: (
      <button type="button" className={styles.bannerItem} onClick={() => preview(i)}>
        <CachedImage url={picture.url} width="100%" height="100%" fit="cover" memCacheHeight={500} />
      </button>
    ),
  }));
  return (
    <div className={styles.banner}>
      {slides.length > 0 && <Carousel slides={slides} interval={4000} dots={DEFAULT_DOTS} className={styles.swiper} />}
    </div>
  );
}

/** The toolkit's own dots. */
const DEFAULT_DOTS = {};

export class PublicDetailPageLM extends BaseState<PageProps<"PublicDetailPageLM">, PublicController> {
  static routeName = "PublicDetailPageLM";
  // The detail needs only the page's arguments: it is asked for with the tap and answered while the frame draws.
  static override requestsWithTap = true;

  initGet(): PublicController {
    return new PublicController(this.widget);
  }

  override onRequest(): void {
    this.xController.getInfo();
  }

  private mainInfo(): ReactNode {
    const goods = this.xController.goods;
    const price = skuPrice(goods.pay_type, goods.price);
    return (
      <div className={styles.priceBox}>
        {/* Its ground, drawn in the page rather than as a picture of its own. */}
        <AssetIcon name="images3/icon_51.png" width="100%" height="100%" fit="cover" className={styles.priceGround} />
        <span className={styles.amount}>
          {price.sign}
          <b>{price.amount}</b>
          <small>{price.unit}</small>
        </span>
        <s className={styles.market}>{`¥${CommonUtils.warpString(goods.price?.market_price ?? null, "0")}`}</s>
        <span className={styles.stock}>
          <span>库存</span>
          <span>{CommonUtils.warpString(goods.price?.stock ?? null)}</span>
        </span>
      </div>
    );
  }

  private shopWidget(merchant: StoreModel): ReactNode {
    return (
      <button type="button" className={styles.shop} onClick={() => this.xController.openStore()}>
        {merchant.img?.[0] !== undefined && (
          <CachedImage url={merchant.img[0].url} width={40} height={40} fit="cover" />
        )}
        <span>{CommonUtils.warpString(merchant.merchant_name)}</span>
      </button>
    );
  }

  private body(): ReactNode {
    const ctl = this.xController;
    const goods = ctl.goods;
    const merchant = goods.merchant;
    return (
      <div className={styles.column}>
        <div className={styles.scroll} onScroll={(e) => ctl.onScroll(e.currentTarget.scrollTop)}>
          <Banner pictures={goods.img_banner ?? []} />
          {this.mainInfo()}
          <h2 className={styles.goodsTitle}>{CommonUtils.warpString(goods.title)}</h2>
          {merchant !== null && this.shopWidget(merchant)}
          <section className={styles.detail}>
            <h3 className={styles.detailHeading}>商品详情</h3>
            <RichText html={goods.content} className={styles.richText} />
          </section>
        </div>
        <nav className={styles.bottomBar} aria-label="购买">
          {merchant !== null && (
            <DebounceButton className={styles.barIcon} onPressed={() => ctl.openStore()}>
              <AssetIcon name="images3/icon_53.png" width={20} height={20} />
              <span>店铺</span>
            </DebounceButton>
          )}
          <DebounceButton className={styles.barIcon} onPressed={() => ctl.custom()}>
            <AssetIcon name="images3/icon_54.png" width={20} height={20} />
            <span>客服</span>
          </DebounceButton>
          <span className={styles.buyBox}>
            <DebounceButton className={styles.cartButton} onPressed={() => ctl.chooseForCart()}>
              加入购物车
            </DebounceButton>
            <DebounceButton className={styles.buyButton} onPressed={() => ctl.createOrder()}>
              立即购买
            </DebounceButton>
          </span>
        </nav>
      </div>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.stack}>
        {/* The body has an id of its own, so the scroll's redraws of the bar leave it alone. */}
        <Builder ctl={ctl} id={BODY_ID}>
          {() => this.body()}
        </Builder>
        <Builder ctl={ctl} id={NAV_ID}>
          {() => (
            <header
              className={styles.nav}
              style={{
                paddingTop: `${CommonUtils.getStatusBarSize()}px`,
                background: `rgba(255, 255, 255, ${ctl.navAlpha / 255})`,
              }}
            >
              <DebounceButton
                className={[styles.back, navArrowDark(ctl.navAlpha) ? styles.backDark : ""].filter(Boolean).join(" ")}
                aria-label="返回"
                onPressed={() => ctl.pop()}
              >
                <AssetIcon name="images/back.png" width="10px" height="20px" />
              </DebounceButton>
            </header>
          )}
        </Builder>
      </div>
    );
  }
}

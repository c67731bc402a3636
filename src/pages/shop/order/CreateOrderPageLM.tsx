// "提交订单": the delivery address card, the one goods line as the server prices it, the remark and the amount
// with the submit button. Each of the three parts redraws under its own id.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { ImageModel } from "../../../model";
import { getSkuByAttList } from "../../../net/ApiVro";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { TextBox } from "../../../views/input/TextBox";
import { NoneText } from "../../../views/NoneText";
import { PageFrame } from "../../../views/PageFrame";
import { ADDRESS_ID, CreateOrderController, LIST_ID, PRICE_ID } from "./CreateOrderController";
import styles from "./order.module.css";
import { confirmationPrices } from "./orderPrices";

/**
 * Holds no order data of its own: the cards are drawn from the controller's address and proModel,
 * and each press goes back to the controller, whose update call names the part to draw again.
 */
export class CreateOrderPageLM extends BaseState<PageProps<"CreateOrderPageLM">, CreateOrderController> {
  static routeName = "CreateOrderPageLM";

  /**
   * The page's own arguments go to the controller whole, so the sku, count, merchant and cart flag
   * are read there and not passed along one by one.
   */
  initGet(): CreateOrderController {
    return new CreateOrderController(this.widget);
  }

  /**
   * Starts the address list and nothing else, because the preview needs the address id and is
   * asked from the list's reply. Asking for it here as well would send a first preview without an
   * address.
   */
  override onRequest(): void {
    void this.xController.getDefaultAddress();
  }

  /**
   * Both forms of the card open the same address list. Coming back with a choice uses that
   * address; coming back without one loads the first address again, so the card can change even if
   * nothing was picked.
   */
  private addressCard(): ReactNode {
    const ctl = this.xController;
    const a = ctl.address;
    const change = () => void ctl.changeAddress();
    // The address is null before the first reply as well as after an empty list, so the invitation
    // to choose one also shows while the list is still loading.
    if (a === null) {
      return (
        <DebounceButton className={styles.addressCard} onPressed={change}>
          <span className={styles.noAddress}>
            <AssetIcon name="images/dizhi.png" width={18} height={18} />
            <span>暂无收货地址，请选择地址</span>
            <span className={styles.green}>选择地址</span>
          </span>
        </DebounceButton>
      );
    }
    // The flag is compared as text and a missing one counts as "0", so the tag appears for "1" and
    // for nothing else.
    const isDefault = CommonUtils.warpString(a.is_default, "0") === "1";
    return (
      <DebounceButton className={styles.addressCard} onPressed={change} aria-label="收货地址">
        <span className={styles.addressLine}>
          {isDefault && <span className={styles.defaultTag}>默认</span>}
          {[a.province_name, a.city_name, a.area_name].map((p) => CommonUtils.warpString(p)).join("")}
        </span>
        <span className={styles.addressDetail}>
          <b>{CommonUtils.warpString(a.address)}</b>
          <AssetIcon name="images/gengduo.png" width={8} height={14} />
        </span>
        <span className={styles.addressLine}>
          <NoneText data={a.name} />
          <span>{CommonUtils.warpString(a.phone)}</span>
        </span>
      </DebounceButton>
    );
  }

  /**
   * Draws nothing while the preview has no sku_data, so the section appears once a priced preview
   * has arrived. A later preview replaces proModel as a whole, and title, picture and price then
   * change together.
   */
  private goodsLine(): ReactNode {
    const pro = this.xController.proModel;
    const sku = pro.sku_data;
    if (sku === null) return null;
    const goods = sku.goods;
    // The line price and the total in the bottom bar come from the same function and the same
    // proModel. The controller updates LIST_ID and PRICE_ID in one call, which keeps the two from
    // showing different previews.
    const prices = confirmationPrices(pro);
    // The specification needs both the chosen attribute ids and the goods' attribute tree to look
    // their names up in; if either is missing the text is empty. The loose != null also covers
    // undefined, which goods?.attr gives when there are no goods.
    const specText = sku.attr_id_str != null && goods?.attr != null ? getSkuByAttList(sku.attr_id_str, goods.attr) : "";
    return (
      <section className={styles.card} aria-label="商品">
        <div className={styles.shopRow}>
          <AssetIcon name="images3/dianpu.png" width={14} height={14} />
          <NoneText data={sku.merchant?.merchant_name ?? null} tag="自营" />
        </div>
        <div className={styles.goodsRow}>
          <CachedImage
            url={(sku.img?.[0] ?? new ImageModel()).url}
            width={86}
            height={86}
            fit="fill"
            className={styles.goodsPicture}
          />
          <div className={styles.goodsText}>
            <div className={styles.titleRow}>
              <span className={styles.goodsTitle}>{CommonUtils.warpString(goods?.title ?? null)}</span>
              <span className={styles.linePrice}>{prices.line}</span>
            </div>
            <span className={styles.oneLine}>{specText}</span>
            <span className={styles.oneLine}>{`x${CommonUtils.warpString(sku.num)}`}</span>
          </div>
        </div>
      </section>
    );
  }

  /**
   * The Builders take functions, so the controller's fields are read at each redraw and not once
   * when the page is drawn. The remark box stands outside all three: an address or price update
   * leaves it alone, and its text lives in remarkController until createOrder reads it.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("CreateOrderPageLM", this.widget)}>
        <div className={styles.scroll}>
          <Builder ctl={ctl} id={ADDRESS_ID}>
            {() => this.addressCard()}
          </Builder>
          <AssetIcon name="images3/top_gang_icon.png" width="100%" height={4} fit="fill" />
          <Builder ctl={ctl} id={LIST_ID}>
            {() => this.goodsLine()}
          </Builder>
          <div className={styles.remarkRow}>
            <span aria-hidden="true">备注</span>
            <TextBox controller={ctl.remarkController} hint="请输入备注内容" label="备注" align="right" />
          </div>
        </div>
        <Builder ctl={ctl} id={PRICE_ID}>
          {() => (
            <div className={styles.bottomBar}>
              <span>{"   实付款 "}</span>
              <b className={styles.total}>{confirmationPrices(ctl.proModel).total}</b>
              <span className={styles.grow} />
              <DebounceButton className={styles.submit} onPressed={() => ctl.createOrder()}>
                提交订单
              </DebounceButton>
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}

// The order detail: a title by status, the cards the status shows (pay countdown, address, logistics, return
// address, goods, facts, amounts, refusal reason) and the status's action bar or withdraw button.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder, ObsView } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { Toast } from "../../../app/Toast";
import { valueText } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { amountIn, type PayKind, payKindOf } from "../../../views/goods/payKind";
import { PageFrame } from "../../../views/PageFrame";
import { OrderDetailsController } from "./OrderDetailsController";
import styles from "./order.module.css";
import { getPhoneNUm, orderParts, statusTitle } from "./orderDetailRules";

/**
 * Keyed by PayKind, so a kind added to that type does not compile until it has a label here.
 */
const PAY_WAY: Readonly<Record<PayKind, string>> = { "1": "现金", "2": "积分", "3": "绿卡" };
/** What the goods price and the amounts show for a missing value. */
const ZERO = { defaults: { "1": "0.00", "2": "0", "3": "0" } };

/**
 * Draws everything from the controller's order and derived texts. It loads on opening and again on
 * a refresh note, and the buttons hand the loaded order's id to the controller or to the payment
 * page.
 */
export class OrderDetailsPageLM extends BaseState<PageProps<"OrderDetailsPageLM">, OrderDetailsController> {
  static routeName = "OrderDetailsPageLM";
  /**
   * The name that ties this page to Observers, whose notes arrive in update() below.
   */
  static override observerName = Target.OrderDetailsPageLMState;

  /**
   * Unlike the order confirmation, this controller takes no arguments: the order id reaches it
   * with each call, first from onRequest.
   */
  initGet(): OrderDetailsController {
    return new OrderDetailsController();
  }

  override onRequest(): void {
    void this.xController.getDetailsInfo(this.widget.orderId);
  }

  /** A payment made from this page (or another) shows here once it is done. */
  override update(name?: Note): void {
    // Other notes are ignored. The reload goes through getDetailsInfo, so if it overlaps with an
    // earlier load the newest one wins.
    if (name === Note.orderRefresh) this.onRequest();
  }

  /**
   * Read from the loaded order and not from the page's arguments. As a getter it is worked out at
   * the moment of the press, so the buttons act on the order held then, even after a reload.
   */
  private get id(): string {
    return valueText(this.xController.orderModel.id);
  }

  /**
   * Name and phone come from the current order and are empty if it has no address, while the
   * address line is the text the controller prepared. The phone is shown with its middle hidden,
   * 13812345678 as 138****5678.
   */
  private addressCard(): ReactNode {
    const ctl = this.xController;
    const a = ctl.orderModel.address;
    return (
      <section className={styles.card} aria-label="收货地址">
        <div className={styles.row}>
          <AssetIcon name="images3/icon_6.png" width={12} height={12} />
          <b>{CommonUtils.warpString(a?.name ?? null)}</b>
          <span>{getPhoneNUm(a?.phone ?? null)}</span>
        </div>
        <div className={styles.small}>{`地址：${ctl.addressText}`}</div>
      </section>
    );
  }

  private logisticsCard(): ReactNode {
    const o = this.xController.orderModel;
    const tap = () => {
      if (CommonUtils.isEmpty(o.com) || CommonUtils.isEmpty(o.express_no)) Toast.show("暂无物流详情");
    };
    return (
      <button type="button" className={styles.tapCard} onClick={tap} aria-label="物流">
        <AssetIcon name="images2/wuliu.png" width={14} height={14} />
        <span className={styles.grow}>
          <span className={styles.block}>{CommonUtils.warpString(o.express_company, "暂无物流")}</span>
          <span className={styles.small}>{CommonUtils.warpString(o.express_no, "暂无")}</span>
        </span>
        <AssetIcon name="images2/gengduo_qk_icon.png" width={8} height={18} />
      </button>
    );
  }

  /**
   * Goods go back either to the supplier or to the merchant, and env decides: "2" means the
   * supplier, anything else, a missing value included, the merchant.
   */
  private returnAddressCard(): ReactNode {
    const ctl = this.xController;
    const o = ctl.orderModel;
    const bySupplier = CommonUtils.warpString(o.env) === "2";
    // Name and phone are picked by the same flag as the address text further down. The two choices
    // must stay in step, or the card would show one party's name over the other's address.
    const who = bySupplier ? o.supplier : o.merchant;
    return (
      <section className={styles.card} aria-label="退回地址">
        <h2 className={styles.heading}>退回地址</h2>
        <div className={styles.row}>
          <AssetIcon name="images3/icon_6.png" width={19} height={19} />
          <div>
            <div className={styles.row}>
              <b>{CommonUtils.warpString(who?.refund_name ?? null)}</b>
              <span>{CommonUtils.warpString(who?.refund_phone ?? null)}</span>
            </div>
            <div>{bySupplier ? ctl.supplierReturnAddress : ctl.merchantReturnAddress}</div>
          </div>
        </div>
      </section>
    );
  }

  /**
   * The kind is worked out once in body() and passed to the three cards that need it, so price,
   * payment method and amounts agree on the unit.
   */
  private goodsCard(kind: PayKind | null): ReactNode {
    const ctl = this.xController;
    const o = ctl.orderModel;
    const sku = o.sku;
    const openStore = () => {
      const id = o.merchant?.merchant_id ?? null;
      // An order without a merchant id opens nothing. The check is for null alone, so an id of 0
      // would still open the store page.
      if (id !== null) Navi.push(page("StoreDetailsPageLM", { merchantId: valueText(id) }));
    };
    // The price of one piece. Cash is read from the order itself, points and green card from its
    // sku; a missing value is filled from ZERO, so a cash order without a price shows 0.00 and not
    // a blank.
    const price = amountIn(kind, { 1: o.sale_price, 2: sku?.reward_coupon, 3: sku?.gift_card }, ZERO);
    return (
      <section className={styles.card} aria-label="商品">
        <DebounceButton className={styles.row} onPressed={openStore}>
          <AssetIcon name="images3/icon_81.png" width={12} height={12} />
          <span>{CommonUtils.warpString(o.merchant?.merchant_name ?? null)}</span>
          <AssetIcon name="images3/icon_76.png" width={8} height={8} />
        </DebounceButton>
        <div className={`${styles.goodsRow} ${styles.gapAbove}`}>
          <CachedImage
            url={ctl.imageUrl}
            width={86}
            height={86}
            fit="fill"
            assetImage="images/a3.png"
            placeholderBgColor={palette.background}
            memCacheHeight={300}
            className={styles.goodsPicture}
          />
          <div className={styles.goodsText}>
            <div className={styles.titleRow}>
              <span className={styles.goodsTitle}>{CommonUtils.warpString(sku?.goods?.title ?? null)}</span>
              <span className={styles.linePrice}>{price}</span>
            </div>
            <div className={`${styles.between} ${styles.tiny}`}>
              <span>{`规格:${ctl.specText}`}</span>
              <span>{`x${CommonUtils.warpString(o.num, "1")}`}</span>
            </div>
          </div>
        </div>
      </section>
    );
  }

  /**
   * An unknown kind leaves the payment method blank. A missing remark is shown as 无, while order
   * number and times have no such word and stay empty.
   */
  private factsCard(kind: PayKind | null): ReactNode {
    const o = this.xController.orderModel;
    return (
      <section className={`${styles.card} ${styles.facts}`} aria-label="订单信息">
        <div className={styles.row}>
          <span>订单编号：</span>
          <span>{CommonUtils.warpString(o.order_no)}</span>
          <span className={styles.pill}>复制</span>
        </div>
        <div>{`下单时间：${CommonUtils.warpString(o.created_at)}`}</div>
        <div>{`支付方式：${kind === null ? "" : PAY_WAY[kind]}`}</div>
        <div>{`支付时间：${CommonUtils.warpString(o.paid_at)}`}</div>
        <div>{`备注信息：${CommonUtils.warpString(o.remark, "无")}`}</div>
      </section>
    );
  }

  private amountsCard(kind: PayKind | null): ReactNode {
    const o = this.xController.orderModel;
    // These are the amounts of the whole order, unlike the goods card's price. gift_card exists on
    // both levels: here it is the order's, there the sku's. One value fills both rows, the goods
    // amount and the sum.
    const amount = amountIn(kind, { 1: o.pay_amount, 2: o.credit_user, 3: o.gift_card }, ZERO);
    return (
      <section className={styles.card} aria-label="金额">
        <div className={styles.between}>
          <span>商品金额</span>
          <b>{amount}</b>
        </div>
        <div className={styles.divider} />
        <div className={styles.between}>
          <span>合计：</span>
          <b className={styles.green}>{amount}</b>
        </div>
      </section>
    );
  }

  /**
   * The two flags choose the buttons, and the bar is drawn even when both are false, as for
   * statuses 5, 6, 10 and 15. Cancelling asks for confirmation first, while confirming receipt is
   * sent at once. The payment page is pushed on top, so this page stays below it and can reload
   * when the refresh note comes.
   */
  private actionBar(cancelAndPay: boolean, confirmReceipt: boolean): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.actionBar}>
        {cancelAndPay && (
          <>
            <DebounceButton
              className={`${styles.pillButton} ${styles.muted}`}
              onPressed={() => DialogTask.showIsSureAction(null, "确定取消该订单？", () => ctl.cancelOrder(this.id))}
            >
              <span>取消订单</span>
            </DebounceButton>
            <DebounceButton
              className={`${styles.pillButton} ${styles.green}`}
              onPressed={() => Navi.push(page("PayOrderPageLM", { orderId: this.id }))}
            >
              <span>去付款</span>
            </DebounceButton>
          </>
        )}
        {confirmReceipt && (
          <DebounceButton
            className={`${styles.pillButton} ${styles.green}`}
            onPressed={() => ctl.querenShouhuo(this.id)}
          >
            <span>确认收货</span>
          </DebounceButton>
        )}
      </div>
    );
  }

  /**
   * Puts the page together from the flags of orderParts. Goods, facts and amounts stand outside
   * those flags and show for every status; status 7, for example, shows these three and nothing
   * else.
   */
  private body(): ReactNode {
    const ctl = this.xController;
    const o = ctl.orderModel;
    // The parts follow statusCode, the title the order's own status. For an order without a status
    // the parts are those of "15", address, logistics and an empty bar, while the title is empty.
    const parts = orderParts(ctl.statusCode, o);
    const kind = payKindOf(o.sku?.goods?.pay_type ?? null);
    // The countdown is read through its own ObsView, so a tick redraws that one text. It does not
    // go through the controller's update(), which would draw the whole body again each time.
    return (
      <PageFrame title={statusTitle(o.status)}>
        <div className={styles.scroll}>
          {parts.countdown && (
            <ObsView obs={ctl.countdownText}>
              {(text) => <div className={styles.countdown} role="timer">{`剩余支付时间:${text}`}</div>}
            </ObsView>
          )}
          {parts.address && this.addressCard()}
          {parts.logistics && this.logisticsCard()}
          {parts.returnAddress && this.returnAddressCard()}
          {this.goodsCard(kind)}
          {this.factsCard(kind)}
          {this.amountsCard(kind)}
          {parts.refusal && (
            <section className={styles.card} aria-label="拒绝理由">
              <b>拒绝理由</b>
              <div className={styles.reason}>{CommonUtils.warpString(o.last_after_sale?.reason ?? null)}</div>
            </section>
          )}
        </div>
        {parts.actionBar && this.actionBar(parts.cancelAndPay, parts.confirmReceipt)}
        {parts.withdraw && (
          <div className={styles.withdraw}>
            <ButtonWidget
              text="取消退款"
              borderRadius={50}
              margin={{ left: 17, right: 17 }}
              onTap={() => ctl.cancelTuikuan(this.id)}
            />
          </div>
        )}
      </PageFrame>
    );
  }

  /**
   * A single Builder without an id wraps the whole page, title included, so one update() of the
   * controller redraws all of it. The body is called inside the function because each load puts a
   * new orderModel in place, and a body built outside would keep showing the old one.
   */
  override render(): ReactNode {
    return <Builder ctl={this.xController}>{() => this.body()}</Builder>;
  }
}

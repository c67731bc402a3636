// MyOrderItemLM (bottomWidght, sic: its button row): the card of one order in the order list. Each card takes
// "countdown" itself (many cards under one name) and rewrites its pay label from its order's "second".
import { Component, type KeyboardEvent, type ReactNode } from "react";
import { Obs, ObsView } from "../../../app/builder";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import type { OrderModel } from "../../../model";
import { getSkuByAttList } from "../../../net/ApiVro";
import { CommonUtils } from "../../../utils/CommonUtils";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton, DebounceWindow } from "../../../views/DebounceButton";
import { InkWidget } from "../../../views/InkWidget";
import { PictureAfterPaint } from "../picturesAfterPaint";
import { ArrowIcon, ShopIcon } from "../ShopRowIcons";
import { payText, secondsOf } from "./orderCountdown";
import styles from "./orders.module.css";

export interface MyOrderItemLMProps {
  onCancel: () => void;
  onPay: () => void;
  onReceive: () => void;
  onShop: () => void;
  onDetail: () => void;
  order: OrderModel;
}

const warp = CommonUtils.warpString;

/** The unit price beside the goods, by pay kind: points and green card only. */
function unitPrice(order: OrderModel, payType: string): string {
  const sku = order.sku;
  if (payType === "2") return `${warp(sku?.reward_coupon, "0")}积分`;
  if (payType === "3") return `${warp(sku?.gift_card, "0")}绿卡`;
  return "";
}

/** The amount paid, by pay kind. */
function paidAmount(order: OrderModel, payType: string): string {
  if (payType === "1") return `¥${warp(order.pay_amount, "0.00")}`;
  if (payType === "2") return `${warp(order.credit_user, "0")}积分`;
  if (payType === "3") return `${warp(order.gift_card, "0")}绿卡`;
  return "";
}

export class MyOrderItemLM extends Component<MyOrderItemLMProps> {
  static readonly observerName = Target.MyOrderItemLMState;
  /** The pay button's label; empty until the first "countdown". */
  readonly payText = new Obs("");
  private readonly tap = new DebounceWindow();

  /**
   * A card draws its record: the list's redraws that hand it the same one leave it as it is (its actions act on that
   * record, whichever draw made them). The countdown redraws it itself.
   */
  override shouldComponentUpdate(next: Readonly<MyOrderItemLMProps>): boolean {
    return next.order !== this.props.order;
  }

  override componentDidMount(): void {
    Observers.add(Target.MyOrderItemLMState, this);
  }

  override componentWillUnmount(): void {
    Observers.unregister(Target.MyOrderItemLMState, this);
  }

  update(name?: Note): void {
    if (name !== Note.countdown) return;
    const s = secondsOf(this.props.order);
    if (s < 1) {
      // A status the ticker set to cancelled shows at once.
      this.forceUpdate();
      this.payText.value = payText(0);
    } else {
      this.payText.value = payText(s);
    }
  }

  private detail = (): void => {
    if (!this.tap.doubleClick(800)) this.props.onDetail();
  };

  bottomWidght(): ReactNode {
    const { order, onCancel, onPay, onReceive } = this.props;
    const status = warp(order.status);
    const pill = (text: ReactNode, onTap: () => void, primary: boolean, label?: string) => (
      <InkWidget
        onTap={onTap}
        aria-label={label}
        className={primary ? `${styles.pill} ${styles.pillPrimary}` : styles.pill}
      >
        {text}
      </InkWidget>
    );
    if (status === "1") {
      return (
        <>
          {pill("取消订单", onCancel, false)}
          <ObsView obs={this.payText}>{(text) => pill(text, onPay, true, text === "" ? "付款" : text)}</ObsView>
        </>
      );
    }
    if (status === "3") return pill("确认收货", onReceive, true);
    return null;
  }

  override render(): ReactNode {
    const { order, onShop } = this.props;
    const sku = order.sku;
    const payType = warp(sku?.goods?.pay_type);
    const unit = unitPrice(order, payType);
    const options = sku === null || sku.attr_id_str === null ? "" : getSkuByAttList(sku.attr_id_str, order.attr);
    const picture = sku?.img?.[0]?.url ?? "";
    const buttons = this.bottomWidght();
    const onKey = (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) this.detail();
    };
    return (
      // The card opens the order; its shop row and buttons are buttons of their own inside it.
      // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the card's buttons
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        aria-label={`订单 ${warp(sku?.goods?.title)}`}
        onClick={this.detail}
        onKeyDown={onKey}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the row's taps off the card */}
        <div className={styles.shopRow} onClick={(e) => e.stopPropagation()}>
          <DebounceButton className={styles.shop} onPressed={onShop}>
            <ShopIcon />
            <span>{warp(order.merchant?.merchant_name)}</span>
            <ArrowIcon />
          </DebounceButton>
          <span className={styles.status}>{order.getStatusText()}</span>
        </div>
        <div className={styles.goodsRow}>
          <PictureAfterPaint
            picture={() => <CachedImage url={picture} className={styles.picture} assetImage="images/a3.png" />}
            placeholder={<div className={styles.picture} />}
          />
          {/* Its text as NoneText shows it, with the wrapping in the class: a list draws many, and every style
              set costs. */}
          <span className={styles.title}>{warp(sku?.goods?.title)}</span>
          <div className={styles.unit}>
            {unit !== "" && <span>{unit}</span>}
            <span>x{warp(order.num, "1")}</span>
          </div>
        </div>
        <span className={styles.options}>{options}</span>
        <div className={styles.amount}>
          实付款 <span className={styles.paid}>{paidAmount(order, payType)}</span>
        </div>
        {buttons !== null && (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the buttons' taps off the card
          <div className={styles.buttons} onClick={(e) => e.stopPropagation()}>
            {buttons}
          </div>
        )}
      </div>
    );
  }
}

// One cart line: (in edit mode) its check box, picture, title and chosen options, price, "去付款" and the
// quantity control. A line whose goods are off sale ("status" other than "1") can't be bought: outside edit mode
// it ignores every tap; in edit mode it can be ticked for deletion like any line.
import { Component, type KeyboardEvent, type ReactNode } from "react";
import { Toast } from "../../../app/Toast";
import type { GoodsModel } from "../../../model";
import { getSkuByAttList } from "../../../net/ApiVro";
import { CommonUtils } from "../../../utils/CommonUtils";
import { toInt } from "../../../utils/Ex";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton, DebounceWindow } from "../../../views/DebounceButton";
import { Dialogs } from "../../../views/Dialogs";
import { PictureAfterPaint } from "../picturesAfterPaint";
import { TOO_FEW } from "./cartRules";
import styles from "./shopcart.module.css";

export interface CartItemWidgetLMProps {
  /** The line's "pay_type" as text, "" when null. */
  payType: string;
  goods: GoodsModel;
  onChoose: () => void;
  onPay: () => void;
  onAdd: () => void;
  onReduce: () => void;
  onChangeNumber: (count: number) => void;
  isEdit: boolean;
}

const warp = CommonUtils.warpString;

/** The SKU's first picture; the goods' when the SKU's list is empty or there is no SKU; none without a list. */
function pictureOf(goods: GoodsModel): unknown | null {
  const sku = goods.sku;
  if (sku === null) return goods.img?.[0]?.url ?? "";
  if (sku.img === null) return null;
  return sku.img.length > 0 ? (sku.img[0]?.url ?? "") : (goods.img?.[0]?.url ?? "");
}

function priceOf(payType: string, goods: GoodsModel): string {
  const sku = goods.sku;
  if (payType === "1") return `￥${warp(sku?.sale_price)}`;
  if (payType === "2") return `${warp(sku?.reward_coupon)}积分`;
  if (payType === "3") return `${warp(sku?.gift_card)}绿卡`;
  return "";
}

export class CartItemWidgetLM extends Component<CartItemWidgetLMProps> {
  private readonly lineTap = new DebounceWindow();

  private get active(): boolean {
    return warp(this.props.goods.status) === "1";
  }

  /** Runs `action` only on a line that is on sale. */
  private when(action: () => void): () => void {
    return () => {
      if (this.active) action();
    };
  }

  private reduce = (): void => {
    if (toInt(warp(this.props.goods.count, "0")) === 1) Toast.show(TOO_FEW);
    else this.props.onReduce();
  };

  private askNumber = (): void => {
    Dialogs.showChangeNumberDialog(null, (text) => this.props.onChangeNumber(toInt(text)));
  };

  /** In edit mode the line's body ticks it (nothing opens); otherwise it opens the payment of a line on sale. */
  private tapLine = (): void => {
    if (this.props.isEdit) {
      if (!this.lineTap.doubleClick(800)) this.props.onChoose();
      return;
    }
    if (this.active && !this.lineTap.doubleClick(800)) this.props.onPay();
  };

  override render(): ReactNode {
    const { goods, payType, isEdit, onChoose, onPay, onAdd } = this.props;
    const sku = goods.sku;
    const options = sku === null || sku.attr_id_str === null ? "" : getSkuByAttList(sku.attr_id_str, goods.attr);
    const picture = pictureOf(goods);
    const active = this.active;
    const title = warp(goods.title);
    const onKey = (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) this.tapLine();
    };
    const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
    return (
      // The line opens its payment (in edit mode ticks it); its controls are buttons of their own inside it.
      // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the line's buttons
      <div
        className={styles.line}
        role="button"
        tabIndex={0}
        aria-label={title}
        aria-disabled={!active && !isEdit}
        onClick={this.tapLine}
        onKeyDown={onKey}
      >
        {isEdit && (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the tap off the line
          <span onClick={stop}>
            <DebounceButton
              className={styles.check}
              role="checkbox"
              aria-checked={goods.isChecked === true}
              aria-label={`选择${title}`}
              onPressed={onChoose}
            >
              <AssetIcon
                name={goods.isChecked === true ? "images3/icon_79.png" : "images3/un_y.png"}
                width={18}
                height={18}
              />
            </DebounceButton>
          </span>
        )}
        <div className={styles.picture}>
          {picture !== null && (
            <PictureAfterPaint picture={() => <CachedImage url={picture} width="100%" height="100%" />} />
          )}
        </div>
        <div className={styles.body}>
          {/* Its text as NoneText shows it, with the wrapping in the class: every style set costs. */}
          <span className={styles.title}>{title}</span>
          <span className={styles.options}>规格:{options}</span>
          <span className={styles.price}>{priceOf(payType, goods)}</span>
          {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the taps off the line */}
          <div className={styles.controls} onClick={stop}>
            <DebounceButton className={styles.pill} aria-disabled={!active} onPressed={this.when(onPay)}>
              {active ? "去付款" : "已下架"}
            </DebounceButton>
            <div className={styles.stepper}>
              <DebounceButton className={styles.step} aria-label="减少数量" onPressed={this.when(this.reduce)}>
                －
              </DebounceButton>
              <button type="button" className={styles.count} onClick={this.when(this.askNumber)}>
                {warp(goods.count, "0")}
              </button>
              <DebounceButton className={styles.step} aria-label="增加数量" onPressed={this.when(onAdd)}>
                ＋
              </DebounceButton>
            </div>
          </div>
        </div>
      </div>
    );
  }
}

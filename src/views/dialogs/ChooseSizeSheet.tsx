// The option chooser: one value per attribute group and a quantity, over the goods record the caller
// passes. "确定" closes the sheet through its own handle, then hands the shown SKU and the quantity over.
import type { ReactNode } from "react";
import { useState } from "react";
import { useUpdates } from "../../app/builder";
import { useRouteHandle } from "../../app/Navi";
import type { GoodsModel, PriceModel } from "../../model";
import { CommonUtils } from "../../utils/CommonUtils";
import { AssetImage } from "../AssetImage";
import buttons from "../buttons.module.css";
import { CachedImage } from "../CachedImage";
import { DebounceButton } from "../DebounceButton";
import { skuPrice } from "../goods/payKind";
import { showImagePreview } from "../ImagePreview";
import { resolveImageUrl } from "../imageUrl";
import { ChooseSizeController } from "./ChooseSizeController";
import styles from "./ChooseSizeSheet.module.css";

/**
 * Receives the SKU on display and the chosen quantity. The result is dropped, so the sheet does
 * not wait for a promise returned here.
 */
export type ChooseSizeConfirm = (sku: PriceModel, quantity: number) => unknown;

/**
 * Draws from two sources: title and payment kind come straight from `goods`, while groups, stock,
 * picture, quantity and the SKU on display come from the controller. Presses go to the controller,
 * which decides what changes, and the redraw then reads everything from it again. The sheet keeps
 * no choice of its own.
 */
export function ChooseSizeSheet({ goods, onConfirm }: { goods: GoodsModel; onConfirm: ChooseSizeConfirm }): ReactNode {
  const route = useRouteHandle();
  // The initialiser form keeps one controller across redraws, so the choices and the quantity
  // survive them. A different `goods` passed to the same mounted sheet would not replace the
  // controller.
  const [ctl] = useState(() => new ChooseSizeController(goods));
  // The controller changes in place, which React does not notice by itself; this subscription is
  // what brings a press on a value or on the stepper to the screen.
  useUpdates(ctl);
  // Worked out anew on every draw, since another SKU brings another amount while the payment kind
  // of the goods stays the same.
  const price = skuPrice(goods.pay_type, ctl.shown);
  const picture = ctl.pictureUrl;

  // A picture address that resolves to null opens no preview; otherwise the preview gets a list of
  // one, started at index 0.
  const preview = () => {
    const url = resolveImageUrl(picture);
    if (url !== null) showImagePreview([url], 0);
  };
  // A refused confirm leaves the sheet open, so the user can pick another value. With SKU 51 and
  // quantity 2 the sheet closes first and `onConfirm` then gets that SKU and 2, so whatever the
  // callback opens comes up after this sheet has been closed. `ctl` stays readable after the close
  // because this closure still holds it.
  const confirm = () => {
    if (!ctl.canConfirm()) return;
    route?.close();
    onConfirm(ctl.shown, ctl.quantity);
  };

  // Being sold out changes the main button's text and style but does not disable it: the press
  // still has to reach `confirm`, where the refusal is answered with a toast. A group without
  // `children` draws its name over an empty row of chips.
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <DebounceButton className={styles.picture} aria-label="查看图片" onPressed={preview}>
          <CachedImage url={picture} width={86} height={86} fit="cover" />
        </DebounceButton>
        <div className={styles.headText}>
          <span className={styles.title}>{CommonUtils.warpString(goods.title)}</span>
          <span className={styles.price}>
            <b>{`${price.sign}${price.amount}`}</b>
            {price.unit}
          </span>
          <span className={styles.stock}>{ctl.soldOut ? "已售罄" : `库存 ${ctl.stock}`}</span>
        </div>
        <DebounceButton className={styles.close} aria-label="关闭" onPressed={() => route?.close()}>
          <AssetImage name="images3/icon_55.png" width={20} height={20} />
        </DebounceButton>
      </div>
      <div className={styles.groups}>
        {ctl.groups.map((group, gi) => (
          // Groups and values come in the server's fixed order; ids may repeat across goods but not within one.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <section key={gi} className={styles.group} aria-label={CommonUtils.warpString(group.name)}>
            <div className={styles.groupName}>{CommonUtils.warpString(group.name)}</div>
            <div className={styles.chips}>
              {(group.children ?? []).map((value, vi) => (
                <DebounceButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={vi}
                  className={value.isSelected === true ? `${styles.chip} ${styles.selected}` : styles.chip}
                  aria-pressed={value.isSelected === true}
                  onPressed={() => ctl.choose(group, value)}
                >
                  {CommonUtils.warpString(value.name)}
                </DebounceButton>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className={styles.quantityRow}>
        <span>数量</span>
        <span className={styles.stepper}>
          <DebounceButton className={styles.step} aria-label="减少" onPressed={() => ctl.minus()}>
            －
          </DebounceButton>
          <span className={styles.count} role="status" aria-label="数量">
            {ctl.quantity}
          </span>
          <DebounceButton className={styles.step} aria-label="增加" onPressed={() => ctl.plus()}>
            +
          </DebounceButton>
        </span>
      </div>
      <DebounceButton
        className={ctl.soldOut ? `${buttons.fullButton} ${styles.soldOut}` : buttons.fullButton}
        onPressed={confirm}
      >
        {ctl.soldOut ? "已售罄" : "确定"}
      </DebounceButton>
    </div>
  );
}

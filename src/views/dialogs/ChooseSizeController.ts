// The state of one opened option chooser: the shown SKU, the quantity and the selection flags, which live
// in the goods record the caller passed (so the next opening starts from the last choice).
import { Updatable } from "../../app/builder";
import { Toast } from "../../app/Toast";
import { type AttrModel, type GoodsModel, PriceModel } from "../../model";
import { valueText } from "../../model/json";
import { CommonUtils } from "../../utils/CommonUtils";
import { toInt } from "../../utils/Ex";
import { getSkuData } from "./skuData";

export const STOCK_EMPTY = "库存为0";

export { getSkuData } from "./skuData";

/** A SKU's stock as an integer; missing, "null", "" or no integer count as 0. */
export function stockOf(sku: PriceModel): number {
  return toInt(CommonUtils.warpString(sku.stock).trim());
}

/**
 * Selects, in each group with values, those named by the SKU's "attr_id_str", or the first value when the SKU
 * names none at all. Groups without values keep their flags.
 */
export function presetSelection(groups: readonly AttrModel[], shown: PriceModel): void {
  const ids = shown.attr_id_str ?? [];
  for (const group of groups) {
    const values = group.children ?? [];
    if (values.length === 0) continue;
    for (const value of values) value.isSelected = false;
    if (ids.length === 0) values[0].isSelected = true;
    else for (const value of values) if (ids.includes(valueText(value.id))) value.isSelected = true;
  }
}

export class ChooseSizeController extends Updatable {
  quantity = 1;
  readonly groups: AttrModel[];
  shown: PriceModel;

  constructor(readonly goods: GoodsModel) {
    super();
    this.groups = goods.attr ?? [];
    // The goods keeps no empty record at opening: only a tap writes the found SKU into it.
    this.shown = goods.price ?? new PriceModel();
    presetSelection(this.groups, this.shown);
  }

  get stock(): number {
    return stockOf(this.shown);
  }

  /** A SKU with no stock (0 or less) can't be bought. */
  get soldOut(): boolean {
    return this.stock <= 0;
  }

  /** Selects `value` alone in `group`, then shows (and writes into the goods) the SKU of the new selection. */
  choose(group: AttrModel, value: AttrModel): void {
    for (const v of group.children ?? []) v.isSelected = false;
    value.isSelected = true;
    const found = getSkuData(this.groups, this.goods.sku_data);
    this.shown = found;
    this.goods.price = found;
    // The quantity stays within 1 and the new SKU's stock, so a confirmed count is one the SKU can serve.
    this.quantity = Math.max(1, Math.min(this.quantity, this.stock));
    this.update();
  }

  minus(): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.update();
  }

  plus(): void {
    if (this.quantity >= this.stock) return;
    this.quantity += 1;
    this.update();
  }

  /** Whether "确定" may hand the choice over; a sold-out SKU is refused with its toast. */
  canConfirm(): boolean {
    if (this.soldOut) {
      Toast.show(STOCK_EMPTY);
      return false;
    }
    return true;
  }

  /** The picture of the head: the SKU's own, else the goods' first, else none. */
  get pictureUrl(): unknown {
    return this.shown.img?.[0]?.url ?? this.goods.img?.[0]?.url ?? null;
  }
}

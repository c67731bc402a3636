// Goods, SKU, store and cart records. Goods, SKUs and stores refer to one another in cycles,
// so their thunks spell out the class they return.

import { valueText } from "./json";
import { ImageModel } from "./member";
import { bool, defineRecord, listOf, mapOf, type Of, plainList, record, texts, untyped } from "./Resolve";

export { CategoryModel } from "./category";

/** One goods item: a card of a list, the subject of the detail page, a cart line, the goods of an order preview. */
export class GoodsModel extends defineRecord(
  "GoodsModel",
  {
    id: untyped,
    title: untyped,
    brand_id: untyped,
    tags_id: plainList,
    category_one_id: untyped,
    category_two_id: untyped,
    category_ids: plainList,
    sale_volume: untyped,
    sort: untyped,
    status: untyped,
    is_choice: untyped,
    is_recommend: untyped,
    env: untyped,
    check_status: untyped,
    reason: untyped,
    goods_id: untyped,
    edition: untyped,
    content: untyped,
    supplier_id: untyped,
    merchant_id: untyped,
    check_at: untyped,
    profit: untyped,
    freight_template_id: untyped,
    created_at: untyped,
    updated_at: untyped,
    deleted_at: untyped,
    last_id: untyped,
    is_collection: bool,
    is_zan: bool,
    img: listOf(() => ImageModel),
    img_banner: listOf(() => ImageModel),
    pay_type: untyped,
    // The current SKU; the SKU chooser replaces it with the chosen one.
    price: record((): Of<PriceModel> => PriceModel),
    tags: untyped,
    // Every SKU, under the key its attribute values form (`skuDataKey`).
    sku_data: mapOf((): Of<PriceModel> => PriceModel),
    attr: listOf((): Of<AttrModel> => AttrModel),
    merchant: record((): Of<StoreModel> => StoreModel),
    freight: untyped,
    count: untyped,
    // Client state of a cart line; the cart sets it to false for every line when it loads.
    isChecked: untyped,
    sku: record((): Of<PriceModel> => PriceModel),
    cart_id: untyped,
  },
  {
    ctor: {
      except: [
        "is_collection",
        "is_zan",
        "img_banner",
        "pay_type",
        "sku_data",
        "attr",
        "merchant",
        "freight",
        "count",
        "isChecked",
        "sku",
        "cart_id",
      ],
    },
  },
) {}

/** One SKU of a goods item (one combination of attribute values) with its prices and stock. */
export class PriceModel extends defineRecord(
  "PriceModel",
  {
    id: untyped,
    goods_id: untyped,
    attr_id_str: texts,
    status: untyped,
    settlement_price: untyped,
    cost_price: untyped,
    sale_price: untyped,
    market_price: untyped,
    reward_coupon: untyped,
    gift_card: untyped,
    stock: untyped,
    weight: untyped,
    is_special: untyped,
    deleted_at: untyped,
    created_at: untyped,
    updated_at: untyped,
    img: listOf(() => ImageModel),
    attr_id_key: untyped,
    sku_name: untyped,
    merchant: record((): Of<StoreModel> => StoreModel),
    num: untyped,
    goods: record((): Of<GoodsModel> => GoodsModel),
  },
  { ctor: { except: ["attr_id_key", "sku_name", "merchant", "num", "goods"] }, data: false },
) {}

/** A node of a goods item's attribute tree: a group, whose children are its values. */
export class AttrModel extends defineRecord(
  "AttrModel",
  {
    id: untyped,
    goods_id: untyped,
    name: untyped,
    pid: untyped,
    status: untyped,
    deleted_at: untyped,
    created_at: untyped,
    updated_at: untyped,
    children: listOf((): Of<AttrModel> => AttrModel),
    // Client state of the SKU chooser: the chosen value, one per group.
    isSelected: bool,
  },
  { ctor: { except: ["isSelected"] }, data: false },
) {}

/** A merchant: a physical store that sells goods. */
export class StoreModel extends defineRecord(
  "StoreModel",
  {
    id: untyped,
    user_id: untyped,
    merchant_name: untyped,
    short_intro: untyped,
    company_name: untyped,
    real_name: untyped,
    id_number: untyped,
    merchant_type: untyped,
    merchant_phone: untyped,
    merchant_address: untyped,
    longitude: untyped,
    latitude: untyped,
    merchant_status: untyped,
    created_at: untyped,
    updated_at: untyped,
    reason: untyped,
    check_at: untyped,
    merchant_id: untyped,
    img: listOf(() => ImageModel),
    license: listOf(() => ImageModel),
    store: listOf(() => ImageModel),
    // Distance from the member in metres.
    space: untyped,
    refund_name: untyped,
    refund_phone: untyped,
    refund_province_id: untyped,
    refund_city_id: untyped,
    refund_area_id: untyped,
    refund_province_name: untyped,
    refund_city_name: untyped,
    refund_area_name: untyped,
    refund_address: untyped,
    front: listOf(() => ImageModel),
    opposite: listOf(() => ImageModel),
    name: untyped,
    goods: listOf((): Of<GoodsModel> => GoodsModel),
  },
  {
    ctor: {
      except: [
        "refund_name",
        "refund_phone",
        "refund_province_id",
        "refund_city_id",
        "refund_area_id",
        "refund_province_name",
        "refund_city_name",
        "refund_area_name",
        "refund_address",
        "front",
        "opposite",
        "name",
        "goods",
      ],
    },
  },
) {}

/** The return contact and address of a goods supplier; only nested in orders. */
export class SupplierModel extends defineRecord(
  "SupplierModel",
  {
    refund_name: untyped,
    refund_phone: untyped,
    refund_province_id: untyped,
    refund_city_id: untyped,
    refund_area_id: untyped,
    refund_province_name: untyped,
    refund_city_name: untyped,
    refund_area_name: untyped,
    refund_address: untyped,
  },
  { data: false },
) {}

/** The cart lines of one merchant; a null merchant is the platform's own goods. */
export class CartShopModel extends defineRecord("CartShopModel", {
  // Client state: whether the whole group is selected; the cart sets it to false when it loads.
  isChoose: untyped,
  merchant_id: untyped,
  merchant: record(() => StoreModel),
  goods: listOf(() => GoodsModel),
}) {}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * The key of "sku_data" for the values selected in `groups`: the selected values' ids, read as integers from their
 * text form (an id that is no integer counts as 0), in ascending order, joined with ",". Groups are walked in order
 * and their values in order; no selection gives the empty key.
 */
export function skuDataKey(groups: readonly AttrModel[] | null): string {
  const ids: bigint[] = [];
  for (const group of groups ?? []) {
    for (const value of group.children ?? []) {
      if (value.isSelected !== true) continue;
      const text = valueText(value.id);
      ids.push(INTEGER_TEXT.test(text) ? BigInt(text.trim()) : 0n);
    }
  }
  ids.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return ids.join(",");
}

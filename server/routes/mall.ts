import Decimal from "decimal.js";
import { defineArea } from "../area";
import { attrRecord, categoryRecord, money } from "../catalogue";
import { fail, ok, text } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, seedPictureUrl } from "../oss";
import goods, { priceRecord } from "./goods";
import { merchantRecord } from "./store";

// The goods categories, the goods detail and every goods item's SKUs: the attribute groups the member
// chooses from and one SKU record per combination, with its own price and stock. Goods without
// attributes have one SKU, the price record of the goods list. The cart and the orders find a
// SKU by its id here and take stock through `takeStock`.

const TIME = "2024-03-05 10:20:30";

type Group = readonly [id: number, name: string, values: readonly (readonly [id: number, name: string])[]];
interface SkuSeed {
  id: number;
  values: readonly number[];
  price: string;
  stock?: number;
}
interface OptionSeed {
  groups: readonly Group[];
  skus: readonly SkuSeed[];
}

// The first SKU of each goods item is the one the goods list shows (its id is goods id × 10 + 1).
const OPTION_SEEDS: Readonly<Record<number, OptionSeed>> = {
  1: {
    groups: [
      [
        10,
        "规格",
        [
          [101, "5kg"],
          [102, "10kg"],
        ],
      ],
    ],
    skus: [
      { id: 11, values: [101], price: "89.90" },
      { id: 12, values: [102], price: "169.00", stock: 20 },
    ],
  },
  3: {
    groups: [
      [
        30,
        "颜色",
        [
          [301, "米白"],
          [302, "浅灰"],
        ],
      ],
      [
        31,
        "尺寸",
        [
          [303, "标准"],
          [304, "加大"],
        ],
      ],
    ],
    skus: [
      { id: 31, values: [301, 303], price: "60.00" },
      { id: 32, values: [301, 304], price: "75.00" },
      { id: 33, values: [302, 303], price: "60.00" },
      { id: 34, values: [302, 304], price: "75.00", stock: 0 },
    ],
  },
  5: {
    groups: [
      [
        50,
        "容量",
        [
          [501, "350ml"],
          [502, "500ml"],
        ],
      ],
    ],
    skus: [
      { id: 51, values: [501], price: "59.00" },
      { id: 52, values: [502], price: "69.00" },
    ],
  },
};

const CATEGORIES: readonly [id: number, label: string][] = [
  [1, "食品生鲜"],
  [2, "家居日用"],
  [3, "绿色生活"],
];

/** The price key of a goods item's pay kind: 1 money, 2 shopping points, 3 green card. */
export function amountKey(payType: unknown): "sale_price" | "reward_coupon" | "gift_card" {
  return String(payType) === "2" ? "reward_coupon" : String(payType) === "3" ? "gift_card" : "sale_price";
}

function goodsById(goodsId: string | number): JsonObject | undefined {
  return goods.state.goods.find((g) => String(g.id) === String(goodsId));
}

/** The attribute groups of a goods item, each with its values as children. */
export function attrGroups(goodsId: number): JsonObject[] {
  return (OPTION_SEEDS[goodsId]?.groups ?? []).map(([id, name, values]) =>
    attrRecord({
      id,
      goods_id: goodsId,
      name,
      pid: 0,
      status: 1,
      created_at: TIME,
      updated_at: TIME,
      children: values.map(([vid, vname]) =>
        attrRecord({
          id: vid,
          goods_id: goodsId,
          name: vname,
          pid: id,
          status: 1,
          created_at: TIME,
          updated_at: TIME,
          children: [],
        }),
      ),
    }),
  );
}

function skuSeeds(g: JsonObject): SkuSeed[] {
  const seeded = OPTION_SEEDS[g.id as number];
  if (seeded !== undefined) return [...seeded.skus];
  const price = g.price as JsonObject;
  return [
    { id: price.id as number, values: [], price: String(price[amountKey(g.pay_type)]), stock: price.stock as number },
  ];
}

function initialStock(): Record<string, number> {
  const stock: Record<string, number> = {};
  for (const g of goods.state.goods) {
    for (const s of skuSeeds(g)) stock[s.id] = s.stock ?? 100;
  }
  return stock;
}

const mall = defineArea({
  name: "mall",
  seed: () => ({ stock: initialStock() }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/good/category",
      auth: false,
      handler: () =>
        ok(
          CATEGORIES.map(([id, label]) =>
            categoryRecord({
              isCheck: false,
              id,
              label,
              height: 0,
              children: [],
              img: [imageRecord(seedPictureUrl("category", label), { model: "category", model_id: id })],
            }),
          ),
        ),
    },
    {
      verb: "GET",
      path: "api/v1/good/detail",
      auth: "optional",
      handler: ({ input }) => {
        const detail = goodsDetail(text(input, "goods_id"));
        return detail === null ? fail("商品不存在") : ok(detail);
      },
    },
  ],
  controls: [
    {
      // Sets the stock of one SKU ("skuId", "stock").
      verb: "POST",
      path: "stock",
      handler: (body, state) => {
        const skuId = Number(body.skuId);
        const stock = Number(body.stock);
        if (!(String(skuId) in state.stock)) throw new Error("no such SKU");
        if (!Number.isInteger(stock) || stock < 0) throw new Error('"stock" must be a whole number');
        changeStock(skuId, stock - state.stock[skuId]!);
        return { skuId, stock };
      },
    },
  ],
});

/** An SKU record as the detail, the cart and the orders send it (with its current stock). */
function skuRecord(g: JsonObject, s: SkuSeed): JsonObject {
  const listPrice = g.price as JsonObject;
  const key = amountKey(g.pay_type);
  const groups = attrGroups(g.id as number).flatMap((grp) => grp.children as JsonObject[]);
  const names = s.values.map((v) => groups.find((a) => a.id === v)?.name).join("-");
  const picture =
    s.values.length === 0
      ? (listPrice.img as JsonObject[])
      : [imageRecord(seedPictureUrl("sku", s.id), { model: "sku", model_id: s.id })];
  return priceRecord(g.id as number, {
    id: s.id,
    attr_id_str: s.values.map(String),
    [key]: s.price,
    market_price: money(new Decimal(s.price).times("1.2")),
    stock: mall.state.stock[s.id] ?? 0,
    img: picture,
    attr_id_key: [...s.values].sort((a, b) => a - b).join(","),
    sku_name: names === "" ? null : names,
  });
}

export interface SkuInfo {
  /** The goods item as the goods list sends it. */
  goods: JsonObject;
  /** The SKU record, without the nested goods and merchant. */
  sku: JsonObject;
  attr: JsonObject[];
  stock: number;
}

/** The SKU of this id with its goods, or null when no goods item has it. */
export function skuInfo(skuId: string | number): SkuInfo | null {
  for (const g of goods.state.goods) {
    const s = skuSeeds(g).find((x) => String(x.id) === String(skuId));
    if (s !== undefined) {
      return { goods: g, sku: skuRecord(g, s), attr: attrGroups(g.id as number), stock: mall.state.stock[s.id] ?? 0 };
    }
  }
  return null;
}

/** Changes the stock of an SKU (negative to take) and keeps the goods list's price record in step. */
export function changeStock(skuId: number, delta: number): void {
  mall.state.stock[skuId] = (mall.state.stock[skuId] ?? 0) + delta;
  for (const g of goods.state.goods) {
    const price = g.price as JsonObject;
    if (price.id === skuId) price.stock = mall.state.stock[skuId];
  }
}

/** The goods detail: the list record with its carousel, attribute groups, every SKU and merchant. */
export function goodsDetail(goodsId: string | number): JsonObject | null {
  const g = goodsById(goodsId);
  if (g === undefined) return null;
  const skus = skuSeeds(g).map((s) => skuRecord(g, s));
  const banner = [1, 2, 3].map((n) =>
    imageRecord(seedPictureUrl("goods", `${g.id}-${n}`), { model: "goods", model_id: g.id, func: "banner" }),
  );
  return {
    ...g,
    img_banner: banner,
    price: skus[0]!,
    sku_data: Object.fromEntries(skus.map((s) => [String(s.attr_id_key), s])),
    attr: attrGroups(g.id as number),
    merchant: g.merchant_id === null ? null : merchantRecord(g.merchant_id as number),
  };
}

export default mall;

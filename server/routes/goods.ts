import { defineArea } from "../area";
import { type Input, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, seedPictureUrl } from "../oss";

// The mall's goods. Other areas (detail, cart, orders) read `goods.state.goods` rather than keeping copies.

const TIME = "2024-03-05 10:20:30";

interface GoodsSeed {
  id: number;
  title: string;
  category: number;
  env: number;
  payType: 1 | 2 | 3;
  price: string;
  choice?: boolean;
  stock?: number;
  /** The selling merchant's id; null for the platform's own goods (default 1). */
  merchant?: number | null;
}

const SEED: GoodsSeed[] = [
  { id: 1, title: "有机五常大米 5kg", category: 1, env: 1, payType: 1, price: "89.90", choice: true },
  { id: 2, title: "高山绿茶礼盒", category: 1, env: 1, payType: 1, price: "128.00" },
  { id: 3, title: "竹纤维毛巾三条装", category: 2, env: 1, payType: 2, price: "60.00", choice: true, merchant: 2 },
  { id: 4, title: "可降解垃圾袋 100只", category: 2, env: 1, payType: 2, price: "25.00", merchant: 2 },
  { id: 5, title: "不锈钢保温杯", category: 2, env: 1, payType: 1, price: "59.00", choice: true },
  { id: 6, title: "太阳能小夜灯", category: 3, env: 1, payType: 1, price: "39.90" },
  { id: 7, title: "帆布环保购物袋", category: 3, env: 1, payType: 2, price: "18.00" },
  { id: 8, title: "天然蜂蜜 500g", category: 1, env: 1, payType: 1, price: "45.50", stock: 0 },
  { id: 9, title: "手工香皂礼盒", category: 2, env: 1, payType: 3, price: "30.00", merchant: null },
  { id: 10, title: "公益绿植盆栽", category: 3, env: 1, payType: 1, price: "66.00" },
  { id: 11, title: "有机小米 2kg", category: 1, env: 1, payType: 2, price: "35.00" },
  { id: 12, title: "绿色礼包·春季", category: 3, env: 3, payType: 3, price: "99.00" },
  { id: 13, title: "绿色礼包·夏季", category: 3, env: 3, payType: 3, price: "199.00" },
  { id: 14, title: "绿色礼包·年度", category: 3, env: 3, payType: 3, price: "599.00" },
];

/** An SKU record with every key; prices as the service writes them (texts with two decimals). */
export function priceRecord(goodsId: number, fields: Partial<JsonObject> & { id: number }): JsonObject {
  const { id, ...rest } = fields;
  return {
    id,
    goods_id: goodsId,
    attr_id_str: [],
    status: 1,
    settlement_price: "0.00",
    cost_price: "0.00",
    sale_price: "0.00",
    market_price: "0.00",
    reward_coupon: "0.00",
    gift_card: "0.00",
    stock: 100,
    weight: "0.50",
    is_special: 0,
    deleted_at: null,
    created_at: TIME,
    updated_at: TIME,
    img: [],
    attr_id_key: null,
    sku_name: null,
    merchant: null,
    num: null,
    goods: null,
    ...rest,
  };
}

/** A goods record with every key, filled as the goods list sends it. */
export function goodsRecord(seed: GoodsSeed): JsonObject {
  const picture = imageRecord(seedPictureUrl("goods", seed.id), { id: seed.id, model: "goods", model_id: seed.id });
  const amount = { 1: "sale_price", 2: "reward_coupon", 3: "gift_card" }[seed.payType];
  const market = (Number(seed.price) * 1.2).toFixed(2);
  return {
    id: seed.id,
    title: seed.title,
    brand_id: 0,
    tags_id: [],
    category_one_id: seed.category,
    category_two_id: 0,
    category_ids: [seed.category],
    sale_volume: seed.id * 7,
    sort: 100 - seed.id,
    status: 1,
    is_choice: seed.choice ? 1 : 0,
    is_recommend: 0,
    env: seed.env,
    check_status: 1,
    reason: null,
    goods_id: seed.id,
    edition: 1,
    content: `<p>${seed.title}：本地开发服务的示例商品。</p>`,
    supplier_id: 0,
    merchant_id: seed.merchant === undefined ? 1 : seed.merchant,
    check_at: TIME,
    profit: "0.00",
    freight_template_id: 0,
    created_at: TIME,
    updated_at: TIME,
    deleted_at: null,
    last_id: null,
    is_collection: false,
    is_zan: false,
    img: [picture],
    img_banner: [picture],
    pay_type: seed.payType,
    price: priceRecord(seed.id, {
      id: seed.id * 10 + 1,
      [amount]: seed.price,
      market_price: market,
      stock: seed.stock ?? 100,
      img: [picture],
    }),
    tags: null,
    sku_data: null,
    attr: [],
    merchant: null,
    freight: "0.00",
    count: null,
    isChecked: null,
    sku: null,
    cart_id: null,
  };
}

/** Goods added by the "goods/many" lever have ids above this. */
const MANY_FROM = 1000;

/** The values sent as env[0], env[1], ... */
function envList(input: Input): string[] {
  return Object.keys(input)
    .filter((k) => /^env\[\d+\]$/.test(k))
    .map((k) => input[k]!);
}

const goods = defineArea({
  name: "goods",
  seed: () => ({ goods: SEED.map(goodsRecord) }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/good/list",
      auth: false,
      handler: ({ input, state }) => {
        const envs = envList(input);
        const category = text(input, "category_one_id");
        const choice = text(input, "is_choice");
        const title = text(input, "title").trim();
        const rows = state.goods.filter(
          (g) =>
            (envs.length === 0 || envs.includes(String(g.env))) &&
            (category === "" || category === "0" || String(g.category_one_id) === category) &&
            (choice === "" || String(g.is_choice) === choice) &&
            (title === "" || String(g.title).includes(title)),
        );
        return ok(paged(rows, input));
      },
    },
  ],
  controls: [
    {
      // Adds "count" made-up home goods after the seed (ids from 1001), so a list can be paged far; a reset
      // takes them away. They are list cards only: their detail is not served.
      verb: "POST",
      path: "goods/many",
      handler: (body, state) => {
        const count = Number(body.count);
        if (!Number.isInteger(count) || count < 1 || count > 5000) throw new Error('"count" must be 1 to 5000');
        state.goods = state.goods.filter((g) => (g.id as number) <= MANY_FROM);
        for (let i = 1; i <= count; i++) {
          const like = SEED[(i - 1) % 11]!;
          const card = goodsRecord({ ...like, id: MANY_FROM + i, title: `${like.title} ${i}`, choice: false });
          // The picture is one of the seed's, so the grid draws as it does with the seed.
          card.img = goodsRecord(like).img;
          state.goods.push(card);
        }
        return { count: state.goods.length };
      },
    },
  ],
});

export default goods;

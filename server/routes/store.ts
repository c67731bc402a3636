/*
 * Serves a fixed list of merchants and takes applications to become one. The list and detail
 * routes read the position from the input, measure the distance to each merchant and let
 * `merchantRecord` build the record, including goods read from the goods area's state. An
 * application is stored in this area's state, but its progress lives on the member in
 * `merchant_status`: applying sets 1, and the `merchant` control then sets 2 or 3.
 */
import { defineArea } from "../area";
import { serviceNow, storeRecord, timeText } from "../catalogue";
import { db } from "../db";
import { fail, type Input, missing, ok, paged, text } from "../envelope";
import type { Json, JsonObject } from "../json";
import { imageRecord, seedPictureUrl, storedPictureUrl } from "../oss";
import goods from "./goods";

// Merchants (physical stores that sell goods): the list near the member with distances, a merchant's detail,
// and the member's settlement application, which puts the member's merchant state under review.

const TIME = "2024-03-01 09:00:00";

interface MerchantSeed {
  merchantId: number;
  name: string;
  intro: string;
  phone: string;
  address: string;
  /** The street part of the address, for the return address. */
  street: string;
  /**
   * Coordinates are kept as text because records send them unchanged; the handlers convert them to
   * numbers to measure distance.
   */
  lng: string;
  lat: string;
  /**
   * Here and in the next two fields the name serves the place filter, while both id and name go
   * into the return address.
   */
  province: [id: number, name: string];
  city: [id: number, name: string];
  area: [id: number, name: string];
}

const MERCHANTS: readonly MerchantSeed[] = [
  {
    merchantId: 1,
    name: "Lumora 绿色生活馆",
    intro: "有机食品与环保日用，一站购齐",
    phone: "0571-88880001",
    address: "杭州市西湖区文三路 90 号",
    street: "文三路 90 号",
    lng: "120.130396",
    lat: "30.259242",
    province: [330000, "浙江省"],
    city: [330100, "杭州市"],
    area: [330106, "西湖区"],
  },
  {
    merchantId: 2,
    name: "竹韵家居",
    intro: "竹制家居用品，天然可降解",
    phone: "0571-88880002",
    address: "杭州市上城区延安路 218 号",
    street: "延安路 218 号",
    lng: "120.169",
    lat: "30.242",
    province: [330000, "浙江省"],
    city: [330100, "杭州市"],
    area: [330102, "上城区"],
  },
  {
    merchantId: 3,
    name: "绿源有机农场店",
    intro: "当季蔬果，产地直供",
    phone: "0571-88880003",
    address: "杭州市滨江区江南大道 3888 号",
    street: "江南大道 3888 号",
    lng: "120.21201",
    lat: "30.208",
    province: [330000, "浙江省"],
    city: [330100, "杭州市"],
    area: [330108, "滨江区"],
  },
  {
    merchantId: 4,
    name: "南山环保生活店",
    intro: "旧物回收与环保好物",
    phone: "0755-88880004",
    address: "深圳市南山区科技园南路 18 号",
    street: "科技园南路 18 号",
    lng: "113.92943",
    lat: "22.531221",
    province: [440000, "广东省"],
    city: [440300, "深圳市"],
    area: [440305, "南山区"],
  },
  // Two more in the West Lake district, so a fix there lists several merchants at different distances.
  {
    merchantId: 5,
    name: "西溪环保小铺",
    intro: "环保文具与再生纸品",
    phone: "0571-88880005",
    address: "杭州市西湖区文二西路 551 号",
    street: "文二西路 551 号",
    lng: "120.0905",
    lat: "30.2801",
    province: [330000, "浙江省"],
    city: [330100, "杭州市"],
    area: [330106, "西湖区"],
  },
  {
    merchantId: 6,
    name: "龙井茶园直营店",
    intro: "明前龙井，茶农直供",
    phone: "0571-88880006",
    address: "杭州市西湖区龙井路 1 号",
    street: "龙井路 1 号",
    lng: "120.1305",
    lat: "30.2233",
    province: [330000, "浙江省"],
    city: [330100, "杭州市"],
    area: [330106, "西湖区"],
  },
];

/**
 * Compares as strings, so request text and numbers both work. Gives undefined for an unknown or
 * empty id.
 */
function merchantSeed(merchantId: string | number): MerchantSeed | undefined {
  return MERCHANTS.find((m) => String(m.merchantId) === String(merchantId));
}

/** Metres between two points on the earth (haversine), rounded to whole metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // The trigonometric functions take radians, while all the arguments are in degrees.
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // The cosines shrink the east-west part, because degrees of longitude get narrower away from the
  // equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // 6371000 is the earth's mean radius in metres. One degree of latitude, from (120, 30) to (120,
  // 31), gives 111195.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/** The member's position from "lng"/"lat", or null when either is missing or not a number. */
function position(input: Input): [number, number] | null {
  // `parseFloat` gives NaN for empty text, which leads to null below, but accepts a number
  // followed by other text. Testing with `isFinite` instead of truthiness keeps 0 a valid
  // coordinate.
  const lng = Number.parseFloat(text(input, "lng"));
  const lat = Number.parseFloat(text(input, "lat"));
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/** A merchant as the lists and the detail send it; `space` only when the member's position is known. */
export function merchantRecord(merchantId: string | number, options: { space?: number | null; goods?: boolean } = {}) {
  // Returns null for an unknown merchant, so callers either look the id up first or take it from
  // `MERCHANTS`.
  const m = merchantSeed(merchantId);
  if (m === undefined) return null;
  const logo = imageRecord(seedPictureUrl("store", m.merchantId), { model: "merchant", model_id: m.merchantId });
  // The suffix keeps the photos apart from the logo: merchant 1 has logo "1" and photos "1-1" and
  // "1-2".
  const photo = (n: number) =>
    imageRecord(seedPictureUrl("store", `${m.merchantId}-${n}`), { model: "merchant", model_id: m.merchantId });
  // `id` and `merchant_id` differ: merchant 1 has record id 101 and user id 1001, and lookups go
  // by `merchant_id`. `goods` holds at most three items, or null when the caller did not ask for
  // them.
  return storeRecord({
    id: 100 + m.merchantId,
    user_id: 1000 + m.merchantId,
    merchant_name: m.name,
    short_intro: m.intro,
    company_name: `${m.name}有限公司`,
    real_name: "李四",
    id_number: null,
    merchant_type: 1,
    merchant_phone: m.phone,
    merchant_address: m.address,
    longitude: m.lng,
    latitude: m.lat,
    merchant_status: 2,
    created_at: TIME,
    updated_at: TIME,
    reason: null,
    check_at: TIME,
    merchant_id: m.merchantId,
    img: [logo],
    license: [],
    store: [photo(1), photo(2)],
    space: options.space ?? null,
    refund_name: "售后部",
    refund_phone: m.phone,
    refund_province_id: m.province[0],
    refund_city_id: m.city[0],
    refund_area_id: m.area[0],
    refund_province_name: m.province[1],
    refund_city_name: m.city[1],
    refund_area_name: m.area[1],
    refund_address: m.street,
    front: [],
    opposite: [],
    name: m.name,
    goods: options.goods
      ? goods.state.goods.filter((g) => String(g.merchant_id) === String(m.merchantId)).slice(0, 3)
      : null,
  });
}

/**
 * One place value may name a province, a city or a district, but it must be the full name: "西湖区"
 * matches, "西湖" does not.
 */
function matchesPlace(m: MerchantSeed, place: string): boolean {
  return [m.province[1], m.city[1], m.area[1]].includes(place);
}

/**
 * The reviewer's decision on a member's settlement application (member 1 unless "member_id" is given):
 * { approve: true } makes the member a merchant, { approve: false } lets the member apply again.
 */
function decideMerchant(body: JsonObject): Json {
  const member = db.byId(typeof body.member_id === "number" ? body.member_id : 1);
  // Only state 1 can be decided, so a second decision on the same application throws.
  if (member === null || member.merchant_status !== 1) throw new Error("no settlement application under review");
  if (typeof body.approve !== "boolean") throw new Error('"approve" must be true or false');
  // State 3 is what allows another try, because the apply route turns away only 1 and 2.
  member.merchant_status = body.approve ? 2 : 3;
  return { ok: true, merchant_status: member.merchant_status };
}

export default defineArea({
  name: "store",
  seed: () => ({
    /** Settlement applications by member id, as sent. */
    applications: [] as JsonObject[],
  }),
  routes: [
    {
      verb: "POST",
      path: "/api/v1/physicalMerchant",
      auth: "optional",
      handler: ({ input }) => {
        const here = position(input);
        const place = text(input, "city").trim();
        const sort = text(input, "sort");
        // `filter` and `map` build a new array, so the sort below never reorders `MERCHANTS`. An
        // empty place keeps every merchant.
        const rows = MERCHANTS.filter((m) => place === "" || matchesPlace(m, place)).map((m) => ({
          m,
          space: here === null ? null : distanceMetres(here[0], here[1], Number(m.lng), Number(m.lat)),
        }));
        // Without a position each `space` is null and there is nothing to sort by, so the rows
        // stay in the order of `MERCHANTS`. With one, each `space` is a number, which is what the
        // `!` relies on.
        if (here !== null) {
          // Any sort other than "desc", including none, puts the nearest first.
          rows.sort((a, b) => (sort === "desc" ? b.space! - a.space! : a.space! - b.space!));
        }
        // Paging comes after the sort, so page 2 carries on from where page 1 ended by distance.
        return ok(
          paged(
            rows.map((r) => merchantRecord(r.m.merchantId, { space: r.space, goods: true })!),
            input,
          ),
        );
      },
    },
    {
      verb: "GET",
      path: "api/v1/merchant/detail",
      auth: "optional",
      handler: ({ input }) => {
        const here = position(input);
        const m = merchantSeed(text(input, "merchant_id"));
        if (m === undefined) return fail("商家不存在");
        // Measured the same way as in the list, so a merchant shows the same distance in both for
        // the same position.
        const space = here === null ? null : distanceMetres(here[0], here[1], Number(m.lng), Number(m.lat));
        return ok(merchantRecord(m.merchantId, { space, goods: true }));
      },
    },
    {
      verb: "POST",
      path: "/api/v1/merchant/apply",
      auth: true,
      handler: ({ input, state, member }) => {
        // Required fields are checked before the member's state, so an incomplete form is refused
        // even if the member has already applied.
        const refusal = missing(input, [
          ["merchant_logo", "请上传店铺logo"],
          ["merchant_name", "请输入店铺名称"],
          ["short_intro", "请输入店铺简介"],
          ["company_name", "请输入公司名称"],
          ["license", "请上传营业执照"],
          ["real_name", "请输入法人姓名"],
          ["id_number", "请输入身份证号"],
          ["front", "请上传身份证正面"],
          ["opposite", "请上传身份证反面"],
          ["merchant_type", "请选择商家类型"],
          ["merchant_phone", "请输入联系电话"],
          ["merchant_address", "请输入详细地址"],
        ]);
        if (refusal) return refusal;
        // Both of these answer with success and a message, and store no second application.
        if (member.merchant_status === 1) return ok(null, "申请正在审核中");
        if (member.merchant_status === 2) return ok(null, "您已是商家");
        // The store photos arrive as store[0]}, store[1]}, ... in order.
        const photos = Object.keys(input)
          .map((k) => /^store\[(\d+)\]\}$/.exec(k))
          .filter((m) => m !== null)
          .sort((a, b) => Number(a[1]) - Number(b[1]))
          .map((m) => storedPictureUrl(input[m[0]]!));
        // Leaves out the photo keys, which were gathered above into one list sorted by index as a
        // number, so that photo 10 follows photo 9 and not photo 1.
        const fields = Object.fromEntries(Object.entries(input).filter(([k]) => !k.startsWith("store["))) as Record<
          string,
          string
        >;
        // These four passed the `missing` check above, so each has a value here.
        for (const k of ["merchant_logo", "license", "front", "opposite"]) fields[k] = storedPictureUrl(fields[k]!);
        state.applications.push({ member_id: member.id, ...fields, store: photos, created_at: timeText(serviceNow()) });
        // From here `decideMerchant` accepts a decision for this member, and further applications
        // are turned away until it rejects this one.
        member.merchant_status = 1;
        return ok(null, "提交成功，请等待审核");
      },
    },
  ],
  controls: [{ verb: "POST", path: "merchant", handler: decideMerchant }],
});

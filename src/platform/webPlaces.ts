// A small fixed gazetteer behind the browser forms of place search, reverse geocoding and location fixes.
// It only has to make the location picker and the merchant pages walkable in a browser: a few cities, each with
// one district centre, and places laid out around whatever point is asked for.

export interface WebCity {
  province: string;
  city: string;
  district: string;
  road: string;
  lat: number;
  lon: number;
}

export const WEB_CITIES: readonly WebCity[] = [
  { province: "浙江省", city: "杭州市", district: "西湖区", road: "文三路", lat: 30.2741, lon: 120.1551 },
  { province: "北京市", city: "北京市", district: "东城区", road: "东长安街", lat: 39.909187, lon: 116.397451 },
  { province: "上海市", city: "上海市", district: "黄浦区", road: "南京东路", lat: 31.2304, lon: 121.4737 },
  { province: "广东省", city: "广州市", district: "天河区", road: "天河路", lat: 23.1291, lon: 113.2644 },
  { province: "广东省", city: "深圳市", district: "福田区", road: "深南大道", lat: 22.5431, lon: 114.0579 },
  { province: "湖北省", city: "武汉市", district: "武昌区", road: "中北路", lat: 30.5928, lon: 114.3055 },
  { province: "四川省", city: "成都市", district: "锦江区", road: "春熙路", lat: 30.5728, lon: 104.0668 },
];

const PLACE_KINDS = [
  "广场",
  "公园",
  "地铁站",
  "购物中心",
  "图书馆",
  "人民医院",
  "实验小学",
  "大酒店",
  "科技大厦",
  "花园小区",
  "菜市场",
  "体育馆",
  "博物馆",
  "银行营业厅",
  "邮政局",
  "加油站",
  "停车场",
  "电影院",
  "生活超市",
  "美食街",
];

/** Places one search answers in all; a page of the picker holds 25, so the second page is the last. */
export const WEB_POI_TOTAL = 40;
const WEB_POI_PAGE = 25;

/** The known city nearest to a point (plain degree distance is enough at this scale). */
export function nearestCity(lat: number, lon: number): WebCity {
  let best = WEB_CITIES[0];
  let bestD = Number.POSITIVE_INFINITY;
  for (const c of WEB_CITIES) {
    const d = (c.lat - lat) ** 2 + (c.lon - lon) ** 2;
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

export interface WebPlace {
  lon: number;
  lat: number;
  name: string;
  city: string;
  province: string;
  snippet: string;
}

/** One page (from 1) of places around a point; the words searched for lead every name. */
export function searchPlaces(words: string, lat: number, lon: number, page: number): WebPlace[] {
  const c = nearestCity(lat, lon);
  const from = (Math.max(1, Math.trunc(page)) - 1) * WEB_POI_PAGE;
  const to = Math.min(WEB_POI_TOTAL, from + WEB_POI_PAGE);
  const lead = words.trim() === "" ? c.district : words.trim();
  const out: WebPlace[] = [];
  for (let i = from; i < to; i++) {
    const ring = 1 + Math.floor(i / 8);
    const angle = (i % 8) * (Math.PI / 4) + ring;
    const kind = PLACE_KINDS[i % PLACE_KINDS.length];
    out.push({
      lat: round6(lat + 0.0015 * ring * Math.sin(angle)),
      lon: round6(lon + 0.0015 * ring * Math.cos(angle)),
      name: i < PLACE_KINDS.length ? `${lead}${kind}` : `${lead}${kind}(二期)`,
      city: c.city,
      province: c.province,
      snippet: `${c.province === c.city ? "" : c.province}${c.city}${c.district}${c.road}${i + 1}号`,
    });
  }
  return out;
}

/** The name, city, province and district of a point. */
export function describePoint(
  lat: number,
  lon: number,
): { name: string; city: string; province: string; area: string } {
  const c = nearestCity(lat, lon);
  const kind = PLACE_KINDS[Math.abs(Math.round(lat * 1000) + Math.round(lon * 1000)) % PLACE_KINDS.length];
  return { name: `${c.road}${kind}附近`, city: c.city, province: c.province, area: c.district };
}

/*
 * Tests the merchant list and detail as a visitor, then the settlement application as a logged-in
 * member. The list cases compare whole sequences of ids, so they cover the filter and the sort
 * together. The application cases look past the answers at the member in `db` and at the area's
 * state, both reachable because the service runs in this process. Resetting before each test puts
 * the member's merchant state back to 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StoreModel } from "../../src/model";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

// A point in Hangzhou's West Lake district, near the first merchant.
const HERE = { lng: "120.1301", lat: "30.2590" };

/**
 * Sends no log-in, and the limit of 10 lets all six seeded merchants fit on one page.
 */
async function merchants(fields: Record<string, string | number>) {
  return (await svc.post("/api/v1/physicalMerchant", { page: 1, limit: 10, ...fields }, null)).data.data as {
    merchant_id: number;
    space: number | null;
  }[];
}

describe("merchants near the member", () => {
  it("read as the app's store records, with their goods", async () => {
    const rows = await merchants(HERE);
    for (const r of rows) expect(asReadByApp(StoreModel, r)).toStrictEqual(r);
    // No sort is given, so the nearest merchant, number 1, comes first, and it is the one that
    // must have goods.
    expect((rows[0] as unknown as { goods: unknown[] }).goods.length).toBeGreaterThan(0);
  });

  // From `HERE`, merchant 1 is less than 100 m away, 6 about 4.0 km, 2 about 4.2 km and 5 about
  // 4.5 km; 3 is farther and 4 is in another city. Moving a seeded merchant can change these
  // orders.
  it.each([
    ["no location: every merchant, no distance", {}, [1, 2, 3, 4, 5, 6], false],
    ["the nearest first", { ...HERE, sort: "asc" }, [1, 6, 2, 5, 3, 4], true],
    ["the farthest first", { ...HERE, sort: "desc" }, [4, 3, 5, 2, 6, 1], true],
    ["one city", { ...HERE, city: "杭州市", sort: "asc" }, [1, 6, 2, 5, 3], true],
    ["one district", { city: "南山区" }, [4], false],
    ["the located district, nearest first", { ...HERE, city: "西湖区", sort: "asc" }, [1, 6, 5], true],
  ])("%s", async (_case, fields, ids, withDistance) => {
    const rows = await merchants(fields);
    expect(rows.map((r) => r.merchant_id)).toEqual(ids);
    // Distances are all or nothing: one row that differs from the others fails the case.
    expect(rows.every((r) => (r.space !== null) === withDistance)).toBe(true);
  });

  it("gives a merchant's detail with the distance when the location is known", async () => {
    const { data } = await svc.get("api/v1/merchant/detail", { merchant_id: 2, ...HERE }, null);
    expect(asReadByApp(StoreModel, data)).toStrictEqual(data);
    expect(data).toMatchObject({ merchant_id: 2, merchant_name: "竹韵家居" });
    // The real distance is about 4.2 km, so this bound catches a result given in kilometres.
    expect(data.space).toBeGreaterThan(3000);
    expect(await svc.get("api/v1/merchant/detail", { merchant_id: 9 }, null)).toMatchObject({ code: 0 });
  });
});

// The photo keys really end in `]}`, which is the form the server's pattern matches. `contract` is
// left empty because it is not a required field.
describe("the settlement application", () => {
  const form = {
    merchant_logo: "http://127.0.0.1:1/morvane/images/2024-03-05/1.png",
    merchant_name: "绿意小店",
    short_intro: "环保好物",
    company_name: "绿意商贸有限公司",
    license: "http://127.0.0.1:1/morvane/images/2024-03-05/2.png",
    real_name: "张三",
    id_number: "330106199001011234",
    front: "http://127.0.0.1:1/morvane/images/2024-03-05/3.png",
    opposite: "http://127.0.0.1:1/morvane/images/2024-03-05/4.png",
    contract: "",
    merchant_type: "1",
    merchant_phone: "13800000000",
    merchant_address: "文三路 1 号",
    longitude: "120.13",
    latitude: "30.25",
    province_name: "浙江省",
    city_name: "杭州市",
    area_name: "西湖区",
    "store[0]}": "http://127.0.0.1:1/morvane/images/2024-03-05/5.png",
    "store[1]}": "http://127.0.0.1:1/morvane/images/2024-03-05/6.png",
  };

  it("puts the member's merchant state under review and keeps the store photos in order", async () => {
    expect(await svc.post("/api/v1/merchant/apply", form)).toMatchObject({ code: 1 });
    expect(db.byId(1)!.merchant_status).toBe(1);
    // Stored applications are not returned by any of the area's routes, so the test reads them
    // from its state.
    const [application] = (svc.app.areas.find((a) => a.name === "store")!.state as { applications: unknown[] })
      .applications as { store: string[] }[];
    expect(application!.store).toEqual([form["store[0]}"], form["store[1]}"]]);
    // The repeated application is answered with a message and leaves the first one under review.
    expect(await svc.post("/api/v1/merchant/apply", form)).toMatchObject({ message: "申请正在审核中" });
  });

  it("refuses an application without a licence", async () => {
    expect(await svc.post("/api/v1/merchant/apply", { ...form, license: "" })).toMatchObject({
      code: 0,
      message: "请上传营业执照",
    });
    // A refusal must come before anything is changed, so the state is still 0.
    expect(db.byId(1)!.merchant_status).toBe(0);
  });
});

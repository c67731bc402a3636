/*
 * Checks the area tree twice: as the route answers it, and through a direct call of `areaPath`,
 * which needs no request. Nothing here writes, so the service is started once and never reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../json";
import { type Service, startService } from "../testkit";
import { areaPath } from "./area";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());

describe("GET api/v1/getArea", () => {
  it("answers provinces with their cities and districts under every key of an area node", async () => {
    // The null asks without a log-in, which this route allows.
    const body = (await svc.get("api/v1/getArea", {}, null)) as { code: number; data: JsonObject[] };
    expect(body.code).toBe(1);
    const zhejiang = body.data.find((p) => p.label === "浙江省")!;
    // Compares the keys as a list, so their order counts as well as their presence.
    expect(Object.keys(zhejiang)).toEqual([
      "id",
      "label",
      "parent_id",
      "shortname",
      "longitude",
      "latitude",
      "level",
      "sort",
      "status",
      "children",
    ]);
    const hangzhou = (zhejiang.children as JsonObject[])[0];
    expect(hangzhou).toMatchObject({ label: "杭州市", parent_id: zhejiang.id, level: 2 });
    expect((hangzhou.children as JsonObject[]).map((d) => d.label)).toEqual(["上城区", "西湖区", "滨江区"]);
    // One province comes without cities, as the service sometimes sends it.
    expect(body.data.some((p) => (p.children as JsonObject[]).length === 0)).toBe(true);
  });

  it.each([
    ["330106", ["浙江省", "杭州市", "西湖区"]],
    ["110105", ["北京市", "市辖区", "朝阳区"]],
    ["999999", null],
  ])("the district code %s lies in %j", (code, names) => {
    const path = areaPath(code);
    // A code outside the tree gives null instead of an empty path, and null has no labels to map,
    // so it is compared as it is.
    expect(path === null ? null : path.map((a) => a.label)).toEqual(names);
  });
});

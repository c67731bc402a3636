/*
 * Checks which phone texts and map places become links, and that a refused one opens nothing. The
 * link builders are tested on the strings they return; dialPhone and openMapNavigation can end in
 * window.open, so those tests put a spy in its place first. What the spy returns decides the
 * launch result: null reads as refused, an object as handed over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialPhone, mapMarkerLink, mapNaviLink, openMapNavigation, telLink } from "./urlLauncher";

afterEach(() => vi.restoreAllMocks());

describe("telLink", () => {
  it.each([
    ["0571-88880001", "tel:0571-88880001"],
    ["+86 138 0000 0000", "tel:%2B8613800000000"],
    ["", "tel:"],
    ["123;ussd", null],
    ["javascript:alert(1)", null],
    ["12?body=x", null],
  ])("%j gives %j", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it("a text that is no number is never launched", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await dialPhone("10086#evil")).toBe(false);
    // The spy's null would also make a launch report false, so this check is what shows the text
    // was refused beforehand.
    expect(open).not.toHaveBeenCalled();
  });
});

describe("map links", () => {
  const place = { name: "杭州市西湖区文三路 90 号&x=1", latitude: "30.259242", longitude: "120.130396" };

  it("encode the names and keep the coordinates as numbers", () => {
    expect(mapNaviLink(place, "Lumora")).toBe(
      "androidamap://navi?sourceApplication=Lumora&poiname=%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA%E6%96%87%E4%B8%89%E8%B7%AF%2090%20%E5%8F%B7%26x%3D1&lat=30.259242&lon=120.130396&dev=0",
    );
    const marker = new URL(mapMarkerLink(place)!);
    // Longitude comes first here, while the navigation link gives lat before lon.
    expect(marker.searchParams.get("position")).toBe("120.130396,30.259242");
    expect(marker.searchParams.get("name")).toBe(place.name);
    expect(marker.searchParams.get("coordinate")).toBe("gaode");
    expect(marker.searchParams.get("callnative")).toBe("1");
  });

  // 91 and 181 lie just past the limits of 90 and 180; the last row would smuggle a second lat
  // parameter into the link.
  it.each([
    ["null", "120.1"],
    ["30.2", ""],
    ["91", "120"],
    ["30", "181"],
    ["30&lat=1", "120"],
  ])("refuse the latitude %j with the longitude %j", async (latitude, longitude) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(mapNaviLink({ name: "x", latitude, longitude }, "Lumora")).toBeNull();
    expect(await openMapNavigation({ name: "x", latitude, longitude }, "Lumora")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("in a browser open the web marker page", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue({} as Window);
    expect(await openMapNavigation(place, "Lumora")).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(open.mock.calls[0]?.[0])).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=120\.130396/);
  });
});

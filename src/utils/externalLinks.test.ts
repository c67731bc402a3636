// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { reportPlatformForTests } from "../platform/native";
import { setAppLauncherPlugin } from "../platform/urlLauncher";
import { amapMarkerPage, amapNavigationLink, openMapNavigation, telLink } from "./externalLinks";

// One test reports a platform; clearing it here keeps that from carrying over into the others.
afterEach(() => reportPlatformForTests(null));

describe("links built from record values", () => {
  // Characters a number cannot hold are dropped first, then the rest is percent-encoded. "10086#1"
  // keeps its # as %23, so it stays part of the number instead of starting a fragment.
  it.each([
    ["400-123 4567", "tel:400-1234567"],
    ["+86 138 0000 0000", "tel:%2B8613800000000"],
    ["10086#1", "tel:10086%231"],
    [null, "tel:"],
    ["1?x=<script>", "tel:1"],
  ])("the dialler link of %j is %s", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // The address holds a blank and an ampersand, which would break the query if left raw. One
  // coordinate is text and the other a number, since both forms are accepted.
  const store = { address: "杭州市 西湖区&文三路", latitude: "30.2741", longitude: 120.1551 };

  it("navigates to a place with every value encoded, in the map application's order", () => {
    expect(amapNavigationLink(store, "Lumora")).toBe(
      "androidamap://navi?sourceApplication=Lumora&poiname=%E6%9D%AD%E5%B7%9E%E5%B8%82%20%E8%A5%BF%E6%B9%96%E5%8C%BA%26%E6%96%87%E4%B8%89%E8%B7%AF&lat=30.2741&lon=120.1551&dev=0",
    );
    // The web page takes a single position with the longitude first, its comma encoded as %2C.
    expect(amapMarkerPage(store)).toBe(
      "https://uri.amap.com/marker?position=120.1551%2C30.2741&name=%E6%9D%AD%E5%B7%9E%E5%B8%82%20%E8%A5%BF%E6%B9%96%E5%8C%BA%26%E6%96%87%E4%B8%89%E8%B7%AF&coordinate=gaode&callnative=1",
    );
  });

  it.each([
    ["no latitude", { ...store, latitude: null }],
    // A blank is no 0: the member is not sent to 0,0.
    ["a blank latitude", { ...store, latitude: " " }],
    ["a latitude that is no number", { ...store, latitude: "30&lon=0" }],
    ["a longitude out of range", { ...store, longitude: "190" }],
  ])("builds no navigation for %s", (_case, place) => {
    // "30&lon=0" is converted as a whole and gives NaN, and 190 exceeds the longitude limit of
    // 180, so both builders return null rather than a partial link.
    expect(amapNavigationLink(place, "Lumora")).toBeNull();
    expect(amapMarkerPage(place)).toBeNull();
  });

  it("falls back to the web marker page when no map application takes the link", async () => {
    reportPlatformForTests("android");
    // Completes only https links, like a phone without the map application, so the first launch
    // fails and the second succeeds.
    const openUrl = vi.fn(async ({ url }: { url: string }) => ({ completed: url.startsWith("https:") }));
    const restore = setAppLauncherPlugin({ openUrl });
    try {
      expect(await openMapNavigation(store, "Lumora")).toBe(true);
      expect(openUrl.mock.calls.map(([{ url }]) => url.split("?")[0])).toEqual([
        "androidamap://navi",
        "https://uri.amap.com/marker",
      ]);
    } finally {
      // Runs even when an expectation fails, so the stub does not stay installed for later tests.
      restore();
    }
  });

  it("opens the web marker page at once in a browser", async () => {
    // window.open returns null when a window is blocked, so the stub hands back an object to count
    // as opened.
    const open = vi.spyOn(window, "open").mockReturnValue({} as Window);
    expect(await openMapNavigation(store, "Lumora")).toBe(true);
    expect(open.mock.calls.map(([url]) => String(url).split("?")[0])).toEqual(["https://uri.amap.com/marker"]);
  });
});

/*
 * Checks how `Channel` turns untyped plugin answers into numbers and `LocationModel`s, and what
 * the browser plugin itself answers. The first three groups put a stub plugin behind the channel,
 * so malformed answers can be fed in and the sent arguments read back. The last group runs the
 * real `webBuildPlugin`, whose places come from the fixed gazetteer as long as no map web key is
 * configured.
 */
import { describe, expect, it, vi } from "vitest";
import { type BuildPlugin, Channel, sdkFromUserAgent, webBuildPlugin } from "./Channel";

/**
 * Wraps each given answer as `{ value }`, the shape `Channel` destructures. A method left out of
 * `answers` resolves to `{ value: undefined }`, so an absent answer needs no setup of its own.
 */
function channelAnswering(answers: Partial<Record<keyof BuildPlugin, unknown>>) {
  const plugin = {
    sdkCode: vi.fn(async () => ({ value: answers.sdkCode })),
    getPOI: vi.fn(async () => ({ value: answers.getPOI })),
    getDetailAddress: vi.fn(async () => ({ value: answers.getDetailAddress })),
  };
  return { plugin, channel: new Channel(plugin) };
}

describe("Channel.sdkCode", () => {
  it("gives the integer the native side answers", async () => {
    await expect(channelAnswering({ sdkCode: 30 }).channel.sdkCode()).resolves.toBe(30);
  });

  // Nothing is coerced: "33" fails the typeof check, while 33.5 passes it and fails
  // `Number.isInteger`.
  it.each([[undefined], ["33"], [33.5]])("fails on the answer %j, which is no integer", async (answer) => {
    await expect(channelAnswering({ sdkCode: answer }).channel.sdkCode()).rejects.toThrow(TypeError);
  });
});

describe("Channel.getPOI", () => {
  it("sends the search in the channel's key order", async () => {
    const { plugin, channel } = channelAnswering({ getPOI: [] });
    await channel.getPOI("咖啡", "杭州市", 30.27, 120.15, 2);
    const sent = plugin.getPOI.mock.calls[0] as unknown as [object];
    // Comparing entries pins the key order too, which `toEqual` on the object itself would ignore.
    expect(Object.entries(sent[0])).toEqual([
      ["name", "咖啡"],
      ["cityName", "杭州市"],
      ["lat", 30.27],
      ["lon", 120.15],
      ["page", 2],
    ]);
  });

  // A search answer that is no array counts as no results, whereas `getDetailAddress` rejects when
  // its answer has the wrong shape.
  it.each([[undefined], [null], [{ not: "a list" }]])("an answer of %j gives no places", async (answer) => {
    await expect(channelAnswering({ getPOI: answer }).channel.getPOI("", "", 1, 2, 1)).resolves.toEqual([]);
  });

  it("makes one place per element, in order, with area and checked unset", async () => {
    const { channel } = channelAnswering({
      getPOI: [
        { lon: 120.1, lat: 30.2, name: "西湖", city: "杭州市", province: "浙江省", snippet: "北山街" },
        { lon: "121", name: "外滩", extra: 1 },
      ],
    });
    const places = await channel.getPOI("", "", 30, 120, 1);
    // The second place shows that values pass through unconverted: "121" stays a string, missing
    // keys become null and `extra` is dropped, since only named keys are picked.
    expect(places.map((p) => p.toJson())).toEqual([
      {
        name: "西湖",
        lon: 120.1,
        lat: 30.2,
        city: "杭州市",
        province: "浙江省",
        area: null,
        snippet: "北山街",
        checked: null,
      },
      { name: "外滩", lon: "121", lat: null, city: null, province: null, area: null, snippet: null, checked: null },
    ]);
  });
});

describe("Channel.getDetailAddress", () => {
  it("keeps the point that was sent, whatever the answer holds under lat and lon", async () => {
    // The answer's 1 and 2 differ from the 30.5 and 114.3 sent, so a point taken from the answer
    // would show up in the result.
    const { plugin, channel } = channelAnswering({
      getDetailAddress: { lat: 1, lon: 2, name: "中北路", city: "武汉市", province: "湖北省", area: "武昌区" },
    });
    const place = await channel.getDetailAddress(30.5, 114.3);
    expect(plugin.getDetailAddress).toHaveBeenCalledWith({ lat: 30.5, lon: 114.3 });
    expect(place.toJson()).toEqual({
      name: "中北路",
      lon: 114.3,
      lat: 30.5,
      city: "武汉市",
      province: "湖北省",
      area: "武昌区",
      snippet: null,
      checked: null,
    });
  });

  // null and arrays both have typeof "object", so each needs its own check in `isMap`.
  it.each([[undefined], [null], [["a list"]], ["text"]])("fails on the answer %j, which is no map", async (answer) => {
    await expect(channelAnswering({ getDetailAddress: answer }).channel.getDetailAddress(1, 2)).rejects.toThrow(
      TypeError,
    );
  });
});

describe("the browser form of the channel", () => {
  // The 33 of the first row comes from the release table (13 gives 33); the 33 of the last is the
  // default for a user agent that names no Android release.
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36", 33],
    ["Mozilla/5.0 (Linux; Android 12; SM-G991B)", 31],
    ["Mozilla/5.0 (Linux; Android 10; K)", 29],
    ["Mozilla/5.0 (Linux; Android 15; Pixel 9)", 35],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/130", 33],
  ])("reads the SDK level of %s as %i", (ua, sdk) => {
    expect(sdkFromUserAgent(ua)).toBe(sdk);
  });

  // A page past the end is an empty list and no error, so a caller can stop at the first page
  // holding fewer than 25.
  it("answers place searches page by page, ending with a short page", async () => {
    const channel = new Channel(webBuildPlugin);
    const first = await channel.getPOI("", "", 30.2741, 120.1551, 1);
    const second = await channel.getPOI("", "", 30.2741, 120.1551, 2);
    const third = await channel.getPOI("", "", 30.2741, 120.1551, 3);
    expect(first).toHaveLength(25);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(25);
    expect(third).toEqual([]);
    expect(first[0]).toMatchObject({ city: "杭州市", province: "浙江省", area: null });
    expect(typeof first[0].lat).toBe("number");
  });

  it("leads every found name with the words searched for", async () => {
    const places = await new Channel(webBuildPlugin).getPOI("咖啡", "北京市", 39.9, 116.4, 1);
    expect(places.every((p) => String(p.name).startsWith("咖啡"))).toBe(true);
  });

  it("names the city, province and district of a point", async () => {
    const place = await new Channel(webBuildPlugin).getDetailAddress(30.5, 114.3);
    expect(place).toMatchObject({ lat: 30.5, lon: 114.3, city: "武汉市", province: "湖北省", area: "武昌区" });
    expect(typeof place.name).toBe("string");
  });

  it("the shared channel answers sdkCode in a browser", async () => {
    await expect(Channel.instance.sdkCode()).resolves.toBe(33);
  });
});

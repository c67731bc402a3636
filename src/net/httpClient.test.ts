import { describe, expect, it, vi } from "vitest";
import { ExchangeFailed, joinUrl, loadHttpClient } from "./httpClient";

const network = vi.hoisted(() => ({ offline: true }));
vi.mock("axios", async (original) => {
  if (network.offline) throw new Error("offline");
  return original();
});

describe("the HTTP library's code", () => {
  it("a failed download fails as a connection failure, and the next call asks again", async () => {
    await expect(loadHttpClient()).rejects.toBeInstanceOf(ExchangeFailed);
    network.offline = false;
    const client = await loadHttpClient();
    expect(typeof client.request).toBe("function");
    expect(await loadHttpClient()).toBe(client);
  });
});

describe("joining a path to the base address", () => {
  it.each([
    ["http://h/", "api/v1/x", "http://h/api/v1/x"],
    ["http://h", "/api/v1/x", "http://h/api/v1/x"],
    ["http://h//", "//api", "//api"],
    ["http://h/", "https://other/x", "https://other/x"],
    ["", "api/v1/x", "api/v1/x"],
    ["http://h/", "", "http://h/"],
  ])("%s + %s", (base, url, joined) => {
    expect(joinUrl(base, url)).toBe(joined);
  });
});

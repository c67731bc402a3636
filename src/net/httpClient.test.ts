import { describe, expect, it } from "vitest";
import { joinUrl } from "./httpClient";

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

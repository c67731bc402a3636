import { describe, expect, it, vi } from "vitest";
import { ClientUnavailable, loadHttpClient, preloadHttpClient } from "./httpClient";

const network = vi.hoisted(() => ({ offline: true }));
vi.mock("axios", async (original) => {
  if (network.offline) throw new Error("offline");
  return original();
});

describe("the HTTP client's code", () => {
  it("a failed download fails as a connection failure, leaves an early load quiet, and the next call asks again", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      preloadHttpClient();
      await expect(loadHttpClient()).rejects.toBeInstanceOf(ClientUnavailable);
      network.offline = false;
      const client = await loadHttpClient();
      expect(typeof client.create).toBe("function");
      expect(await loadHttpClient()).toBe(client);
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

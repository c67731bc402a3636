import { afterEach, describe, expect, it, vi } from "vitest";
import type { Api } from "./Api";
import { type ApiModule, lazyApi, RETRY_MS, retried } from "./lazyApi";

/** A catalogue that records what its Apis were asked, in order. */
function fakeCatalogue() {
  const asked: string[] = [];
  class FakeApi {
    redirect = true;
    cancelled = false;
    readonly request = { beforeReLogin: null as (() => void) | null };
    readonly vro = {
      // An arrow function, so `this` is the FakeApi and not the `vro` group; the flag is logged as
      // it stands when the call gets here.
      bannerList: async (onOk: (list: string[]) => void) => {
        asked.push(`vro.bannerList cancelled=${this.cancelled}`);
        onOk(["banner"]);
        return { ok: true };
      },
    };
    readonly zu = {
      getOrderList: async (page: number) => {
        asked.push(`zu.getOrderList ${page}`);
        return { ok: true, page };
      },
    };
    getVersion = async () => {
      asked.push(`getVersion redirect=${this.redirect}`);
      return { ok: true };
    };
    isRedirect() {
      this.redirect = false;
    }
    cancelRequest() {
      this.cancelled = true;
    }
  }
  return { asked, module: { Api: FakeApi } as unknown as ApiModule };
}

/** A catalogue download the test lets arrive. */
function pendingDownload(module: ApiModule) {
  // Stays null until `arrive`, which sets it before resolving, so whoever waited for the download
  // also finds the module through `current`.
  let current: ApiModule | null = null;
  let arrive = () => {};
  const arrived = new Promise<ApiModule>((resolve) => {
    arrive = () => {
      current = module;
      resolve(module);
    };
  });
  const load = vi.fn(() => arrived);
  return { load, current: () => current, arrive };
}

// Done here and not at the end of a test, so that a failing test cannot leave fake timers to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("an Api made before its code has come", () => {
  it("sends nothing and loads nothing until its first call, then sends every call in the order made", async () => {
    const { asked, module } = fakeCatalogue();
    const download = pendingDownload(module);
    const setUp = vi.fn((api: Api) => {
      api.request.beforeReLogin = () => {};
    });
    const api = lazyApi(setUp, download.load, download.current);
    // Made before any load, yet not lost: the log below shows `redirect=false`, so it reached the
    // real Api ahead of the waiting `getVersion`.
    api.isRedirect();
    expect(download.load).not.toHaveBeenCalled();

    const banners = vi.fn();
    // Two calls go through different groups and one sits on the Api itself, so the order is kept
    // across all three and not just within a group.
    const calls = [api.vro.bannerList(banners), api.zu.getOrderList(3, 0, vi.fn(), vi.fn()), api.getVersion(() => {})];
    expect(download.load).toHaveBeenCalled();
    await Promise.resolve();
    expect(asked).toEqual([]);

    download.arrive();
    const outcomes = await Promise.all(calls);
    expect(asked).toEqual(["vro.bannerList cancelled=false", "zu.getOrderList 3", "getVersion redirect=false"]);
    expect(banners).toHaveBeenCalledWith(["banner"]);
    expect(outcomes[1]).toEqual({ ok: true, page: 3 });
    // One real Api behind the stand-in, set up once, and reached directly from then on.
    expect(setUp).toHaveBeenCalledTimes(1);
    await api.getVersion(() => {});
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(4);
  });

  it("hands a cancellation made before its code came on to the calls waiting for it", async () => {
    const { asked, module } = fakeCatalogue();
    const download = pendingDownload(module);
    const api = lazyApi(() => {}, download.load, download.current);
    const waiting = api.vro.bannerList(() => {});
    // Comes after the call but before the code, so the waiting call must find the flag already
    // set: the log reads `cancelled=true`.
    api.cancelRequest();
    download.arrive();
    await waiting;
    expect(asked).toEqual(["vro.bannerList cancelled=true"]);
  });

  it("is not taken for a promise, and says so when read for what only the real Api has", async () => {
    const { module } = fakeCatalogue();
    const download = pendingDownload(module);
    const api = lazyApi(() => {}, download.load, download.current);
    await expect(Promise.resolve(api)).resolves.toBe(api);
    expect(() => api.request).toThrow(/before the Api's code has loaded/);
    expect(download.load).not.toHaveBeenCalled();
  });

  it("is the real Api itself once the code is in", () => {
    const { module } = fakeCatalogue();
    const setUp = vi.fn();
    const api = lazyApi(setUp, vi.fn(), () => module);
    expect(api).toBeInstanceOf(module.Api);
    expect(setUp).toHaveBeenCalledWith(api);
  });
});

describe("retried", () => {
  it("asks a failed download again, each wait twice the one before, until it comes", async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("catalogue");
    const got = vi.fn();
    void retried(load).then(got);
    // The first attempt is made without a wait. Stopping 1 ms short and then adding that 1 ms pins
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is `2 * RETRY_MS`, so the third attempt comes `3 * RETRY_MS` after the
    // start. The async advance also lets promise reactions run, which the next timer needs in
    // order to be set.
    await vi.advanceTimersByTimeAsync(2 * RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toHaveBeenCalledWith("catalogue");
  });
});

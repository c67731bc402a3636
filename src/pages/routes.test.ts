// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { LOGIN_PAGE, loadPage, type PageName } from "../app/pages";
import { Request } from "../net/Request";
import { FIRST_ROUTES } from "./firstRoutes";
import { PAGES } from "./routes";
import { START_ROUTES, STARTED_AHEAD } from "./startRoutes";

const sanitizer = vi.hoisted(() => ({ prepared: 0 }));
vi.mock("../views/sanitize", async (original) => {
  const real = await original<typeof import("../views/sanitize")>();
  return {
    ...real,
    prepareSanitizer: () => {
      sanitizer.prepared += 1;
      real.prepareSanitizer();
    },
  };
});

const names = Object.keys(PAGES) as PageName[];

describe("the page table", () => {
  // The first load transforms the shared libraries too, which takes seconds on a busy machine.
  it.each(names)(
    "%s loads a page class whose route name is its key",
    async (name) => {
      const type = (await loadPage(name)) as unknown as { routeName?: string };
      expect(type.routeName).toBe(name);
    },
    30_000,
  );

  it("the forced re-login opens the table's log-in page", async () => {
    expect(new Request().loginRouteName).toBe(LOGIN_PAGE);
    expect(names).toContain(LOGIN_PAGE);
    const type = (await loadPage(LOGIN_PAGE)) as unknown as { routeName?: string };
    expect(type.routeName).toBe(LOGIN_PAGE);
  });
});

describe("the table start-up installs", () => {
  it("names every page of the table, the first screens with the table's own loaders", () => {
    expect(Object.keys(START_ROUTES).sort()).toEqual([...names].sort());
    for (const name of Object.keys(FIRST_ROUTES) as (keyof typeof FIRST_ROUTES)[])
      expect(START_ROUTES[name]).toBe(PAGES[name]);
  });

  it.each<PageName>(["SplashPage", "CirclePageLM", "LoginPageLM", "AddWeChatAlipayPageLM"])(
    "loads %s as the full table does",
    async (name) => {
      expect(await START_ROUTES[name]()).toBe(await PAGES[name]());
    },
    30_000,
  );
});

describe("the pages that draw rich text from their first replies", () => {
  it.each(["TransPointPageLM", "RechargePaymentPageLM", "AuthViewPageLM"] as const)(
    "%s warms the cleaner up as its code is fetched",
    async (name) => {
      const before = sanitizer.prepared;
      await PAGES[name]();
      await vi.waitFor(() => expect(sanitizer.prepared).toBeGreaterThan(before));
    },
    30_000,
  );
});

describe("the pages whose first loads go out while their code downloads", () => {
  it("are the same in both tables, the start-up one passing its start on", async () => {
    const started = names.filter((name) => PAGES[name].start !== undefined);
    expect(started).toEqual(["AuthViewPageLM", "TransPointPageLM"]);
    expect([...STARTED_AHEAD]).toEqual(started);
    const gone = new AbortController();
    gone.abort();
    // Called off before the full table came, it sends nothing and gives nothing.
    await expect(Promise.resolve(START_ROUTES.AuthViewPageLM.start?.({ initialTab: 0 }, gone.signal))).resolves.toBe(
      undefined,
    );
    expect(START_ROUTES.SettingPageLM.start).toBeUndefined();
  });
});

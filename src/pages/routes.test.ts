// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { LOGIN_PAGE, loadPage, type PageName } from "../app/pages";
import { Request } from "../net/Request";
import { PAGES } from "./routes";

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

import { describe, expect, it } from "vitest";
import { loadPage, type PageName } from "../app/pages";
import { PAGES, PENDING_PAGES } from "./routes";

const built = (Object.keys(PAGES) as PageName[]).filter((name) => !PENDING_PAGES.has(name));

describe("the page table", () => {
  // The first load transforms the shared libraries too, which takes seconds on a busy machine.
  it.each(built)(
    "%s loads a page class whose route name is its key",
    async (name) => {
      const type = (await loadPage(name)) as unknown as { routeName?: string };
      expect(type.routeName).toBe(name);
    },
    30_000,
  );

  it("lists as pending only pages of the table", () => {
    for (const name of PENDING_PAGES) expect(PAGES).toHaveProperty(name);
  });
});

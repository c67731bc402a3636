import type { ComponentType } from "react";
import { installPages, type PageArgs, type PageName, preloadPage } from "../app/pages";
import { PAGES } from "../pages/routes";

export type PageStubs = { [K in PageName]?: ComponentType<PageArgs[K]> };

/**
 * Installs the app's page table with some pages drawn by stand-ins, already loaded, so that pushing them renders
 * at once.
 */
export async function installTestPages(stubs: PageStubs = {}): Promise<void> {
  const table: Record<string, () => Promise<unknown>> = { ...PAGES };
  for (const [name, stub] of Object.entries(stubs)) table[name] = async () => stub;
  installPages(table as unknown as typeof PAGES);
  await Promise.all(Object.keys(stubs).map((name) => preloadPage(name as PageName)));
}

import type { ComponentType } from "react";
import { installPages, type PageArgs, type PageName, type PageTable, preloadPage } from "../app/pages";
import { PAGES } from "../pages/routes";

export type PageStubs = { [K in PageName]?: ComponentType<PageArgs[K]> };

/** Installs the app's page table with some loaders replaced; their code still loads on demand. */
export function installPageLoaders(loaders: Partial<PageTable>): void {
  installPages({ ...PAGES, ...loaders });
}

/**
 * Installs the app's page table with some pages drawn by stand-ins, already loaded, so that pushing them renders
 * at once.
 */
export async function installTestPages(stubs: PageStubs = {}): Promise<void> {
  const loaders: Record<string, () => Promise<unknown>> = {};
  for (const [name, stub] of Object.entries(stubs)) loaders[name] = async () => stub;
  installPageLoaders(loaders as Partial<PageTable>);
  await Promise.all(Object.keys(stubs).map((name) => preloadPage(name as PageName)));
}

/*
 * Loads the settings page's module on demand, passing its class as `default`.
 */
import { lazyPage } from "../../../app/lazyPage";

export const SettingPageLM = lazyPage<object>("SettingPageLM", () =>
  import("./SettingPageLM").then((m) => ({ default: m.SettingPageLM })),
);

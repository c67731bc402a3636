// The loaders of the first screens (the splash, the tab shell and its first tab), which both the start-up table
// (`startRoutes.ts`) and the full one (`routes.ts`) hold.
import type { PageTable } from "../app/pages";

export const FIRST_ROUTES = {
  SplashPage: () => import("./splash/SplashPage").then((m) => m.SplashPage),
  MainPage: () => import("./main/MainPage").then((m) => m.MainPage),
  HomePageLM: () => import("./home/HomePageLM").then((m) => m.HomePageLM),
} satisfies Partial<PageTable>;

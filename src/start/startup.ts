// The process start, strictly in this order: logging off; the settings store opened and a real screen size
// awaited (the native splash screen covers all of this, it stays until the splash page removes it); the frame
// rendered with the splash page as its only route; the system bars styled; the location SDK given its keys.
// It sits apart from src/app because it wires the pages in (the page table's loaders, the splash's exit).
// The settings store's web form, which its plugin imports on demand: every start opens the store before anything
// draws, so it comes inside the entry instead of a round trip of its own ahead of the splash.
import "@capacitor/preferences/dist/esm/web.js";
import { createElement, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { AppFrame } from "../app/AppFrame";
import { installBackHandling } from "../app/backKey";
import { Navi } from "../app/Navi";
import { firstScreenIdle, preloadOrder, preloadWhenIdle } from "../app/pagePreloader";
import { installPages, type PageName, page, preloadPage } from "../app/pages";
import { config } from "../config";
import { SPManager } from "../net/SPManager";
import { sendBannerRequest } from "../pages/home/bannerRequest";
import { exitApp } from "../pages/splash/exitApp";
import { START_ROUTES } from "../pages/startRoutes";
import { locationService } from "../platform/location";
import { systemUi } from "../platform/systemUi";
import { Log } from "../utils/Log";
import { loadAssetImages } from "../views/firstImages";

function hasScreenSize(): boolean {
  return window.innerWidth > 0 && window.innerHeight > 0;
}

/**
 * The pages loaded ahead once the home tab is idle: the other tabs and what the home tab links to, in the order of
 * its screen (the log-in page is placed by `preloadOrder`). Every other page loads on its first open.
 */
export const LOADED_AHEAD: readonly PageName[] = [
  "CirclePageLM",
  "ShoppingCartPageLM",
  "MinePageLM",
  "SearchPageLM",
  "MessageListPage",
  "HtmlPage",
  "RechargePaymentPageLM",
  "StorePageLM",
  "KefuPage",
  "InviteFriendLMPage",
  "NoticePage",
  "TaskPageLM",
  "GiftListPageLM",
  "PublicWelfarePageLM",
  "ConsumePointPageLM",
  "PublicDetailPageLM",
];

/** Resolves once the window reports a non-empty size (a web view can start at 0 × 0). */
export function screenSizeKnown(): Promise<void> {
  if (hasScreenSize()) return Promise.resolve();
  return new Promise((resolve) => {
    const onResize = () => {
      if (!hasScreenSize()) return;
      window.removeEventListener("resize", onResize);
      resolve();
    };
    window.addEventListener("resize", onResize);
  });
}

/** Lets the browser run what waits (a task of its own for what follows). */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the application in `root`; runs once per process. */
export async function startApp(root: HTMLElement): Promise<void> {
  Log.enabled = false;
  // The entry's code has just run in this task: the start goes on in a task of its own, so neither is a long one.
  await nextTask();
  await SPManager.instance.initSp();
  // On a later start the home tab's banners, its largest picture, are asked for now, while the code of the first
  // screens is still coming; a first start asks once the consent is given.
  if (!SPManager.instance.isFirstStart()) sendBannerRequest();
  await screenSizeKnown();
  // The store's opening and the banner request make one task, the frame and its first route the next: together
  // they were a long one on a slow phone.
  await nextTask();

  installPages(START_ROUTES);
  Navi.setExitHandler(exitApp);
  // The splash's code (preloaded beside the entry) is in before the first render, so that render draws the splash
  // itself, as a transition, in short slices: before, it drew an empty frame and the splash's arrival a second
  // render in one piece, a long task on a slow phone. Until the commit the launch picture stays on screen. A
  // failed download is the splash slot's own to tell as it draws.
  const splashCode = preloadPage("SplashPage").catch(() => {});
  // On a later start the shell and its first tab follow the splash, so their code loads beside the splash's own
  // instead of after it; a first start loads them behind the consent (the splash sees to that).
  if (!SPManager.instance.isFirstStart())
    for (const name of ["MainPage", "HomePageLM"] as const) preloadPage(name).catch(() => {});
  await splashCode;
  // Its code is run in the task it arrived in: the frame follows in a task of its own.
  await nextTask();
  const frame = createRoot(root);
  startTransition(() => frame.render(createElement(AppFrame)));
  installBackHandling();
  Navi.pushAndRemoveUntil(page("SplashPage"));
  // The table of every asset picture and the pages opened next from the home tab follow once the first screen is
  // idle, in idle time.
  void firstScreenIdle("SplashPage").then(() => {
    void loadAssetImages().catch(() => {});
    void preloadWhenIdle(preloadOrder(LOADED_AHEAD, SPManager.instance.isLogin()));
  });

  void systemUi.styleSystemBars();
  locationService.setApiKey(config.amapAndroidKey, config.amapIosKey);
}

// The home tab's banners, asked for while the splash still waits: the first banner is the tab's largest picture,
// so with the list at hand it starts loading as the tab draws. The tab takes the reply once; a reply taken too late
// (the first start's consent can wait a long time) is dropped and the tab asks again.
import type { MessageModel } from "../../model";
import { Api } from "../../net/Api";

/** An early reply older than this is not shown. */
export const EARLY_BANNERS_MAX_AGE_MS = 10_000;

let early: { at: number; list: Promise<MessageModel[] | null> } | null = null;

/** Asks for the banners now, once until the tab takes them. */
export function fetchBannersEarly(): void {
  if (early !== null) return;
  let arrived: MessageModel[] | null = null;
  const list = new Api().vro
    .bannerList((banners) => {
      arrived = banners;
    })
    .then(
      () => arrived,
      () => null,
    );
  early = { at: Date.now(), list };
}

/**
 * The early request, if one is fresh: its list, or null when it failed (its failure was told already). Null when
 * there is none; the tab then asks itself.
 */
export function takeEarlyBanners(): Promise<MessageModel[] | null> | null {
  const taken = early;
  early = null;
  if (taken === null || Date.now() - taken.at > EARLY_BANNERS_MAX_AGE_MS) return null;
  return taken.list;
}

// The home tab's banners, asked for while the splash still waits: the first banner is the tab's largest picture,
// so it starts loading as soon as its address is known and is at hand when the tab draws. The tab takes the reply
// once; a reply taken too late (the first start's consent can wait a long time) is dropped and the tab asks again.
// On a later start the entry has sent the request already (bannerRequest.ts): its reply is taken here.
import type { MessageModel } from "../../model";
import { bannerList, ExchangeCaller } from "../../net/bannerCall";
import { fetchExchange } from "../../net/httpClient";
import { SPManager } from "../../net/SPManager";
import { resolveImageUrl } from "../../views/imageUrl";
import { EARLY_BANNERS_MAX_AGE_MS, takeSentBannerRequest } from "./bannerRequest";

export { EARLY_BANNERS_MAX_AGE_MS } from "./bannerRequest";

interface EarlyRequest {
  at: number;
  list: Promise<MessageModel[] | null>;
  arrived: MessageModel[] | null;
}

let early: EarlyRequest | null = null;
/** Held until it has loaded (or failed), so the download is not dropped with an unreferenced element. */
let firstPicture: HTMLImageElement | null = null;

const firstPictureOf = (banners: readonly MessageModel[]): string | null => resolveImageUrl(banners[0]?.img?.[0]?.url);

/**
 * Keeps the address of the first banner's picture of a banner reply the tab shows, so that the next start asks for
 * that picture before any code has come (index.html). The tab still draws only what its own reply holds: a banner
 * changed since merely costs that one early picture.
 */
export function rememberFirstPicture(banners: readonly MessageModel[]): void {
  SPManager.instance.saveFirstBannerPicture(firstPictureOf(banners));
}

/** Starts the first banner's picture: the tab's own picture of the same address then comes from the cache. */
function preloadFirstPicture(banners: readonly MessageModel[]): void {
  const address = firstPictureOf(banners);
  if (address === null) return;
  const picture = new Image();
  // A picture that fails is the tab's own to show as failed.
  picture.onload = picture.onerror = () => {
    if (firstPicture === picture) firstPicture = null;
  };
  picture.fetchPriority = "high";
  picture.src = address;
  firstPicture = picture;
}

/** Asks for the banners now, once until the tab takes them. */
export function fetchBannersEarly(): void {
  if (early !== null) return;
  const sent = takeSentBannerRequest();
  const request: EarlyRequest = { at: sent?.at ?? Date.now(), list: Promise.resolve(null), arrived: null };
  // By the browser's fetch: the HTTP library's code waits for the tab's own first requests.
  request.list = bannerList(new ExchangeCaller(sent?.exchange ?? fetchExchange), (banners) => {
    request.arrived = banners;
    preloadFirstPicture(banners);
  }).then(
    () => request.arrived,
    () => null,
  );
  early = request;
}

const isFresh = (request: EarlyRequest | null): request is EarlyRequest =>
  request !== null && Date.now() - request.at <= EARLY_BANNERS_MAX_AGE_MS;

/** The early list if it has arrived and is fresh, without taking it: the tab's first frame draws it. */
export function arrivedEarlyBanners(): MessageModel[] | null {
  return isFresh(early) ? early.arrived : null;
}

/**
 * The early request, if one is fresh: its list, or null when it failed (its failure was told already). Null when
 * there is none; the tab then asks itself.
 */
export function takeEarlyBanners(): Promise<MessageModel[] | null> | null {
  const taken = early;
  early = null;
  return isFresh(taken) ? taken.list : null;
}

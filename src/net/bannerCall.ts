// The banner list call, apart from the endpoint catalogue: the home tab's first frame draws its reply, which is read
// while the splash still waits, before the catalogue's code has come (see lazyApi.ts).
import { MessageModel } from "../model/app";
import { type CallOwner, call, list } from "./call";
import type { Exchange } from "./httpClient";
import { type Params, Request } from "./Request";

export function bannerList(owner: CallOwner, onOk: (list: MessageModel[]) => void) {
  return call(owner, { verb: "GET", path: "api/v1/banner/all", read: list(MessageModel), fail: "toast" }, onOk);
}

/** The owner of calls carried by `exchange` alone, for a call made before any screen's controller exists. */
export class ExchangeCaller implements CallOwner {
  readonly request: Request;
  readonly params: Params = {};

  constructor(exchange: Exchange) {
    this.request = new Request(exchange);
  }
}

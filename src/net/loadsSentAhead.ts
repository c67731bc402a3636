// Outside the start-up code: only the pages whose first loads go out while their code downloads use it.
import type { Api } from "./Api";
import { lazyApi } from "./lazyApi";

/**
 * A page's start (the page table's `start`) that sends `send`'s loads while the page's code downloads, by calls of
 * their own: the page takes them over once it is made, and once its entry goes they are cancelled, silently. Nothing
 * of a start shows the loading dialog, which a forced log-in would close, so its Api sets nothing up.
 */
export function loadsSentAhead<T>(send: (api: Api) => T): (args: unknown, gone: AbortSignal) => T | undefined {
  return (_args, gone) => {
    if (gone.aborted) return undefined;
    const api = lazyApi(() => {});
    gone.addEventListener("abort", () => api.cancelRequest(), { once: true });
    return send(api);
  };
}

// The HTTP client's code, loaded with the first request rather than with the start-up code, or ahead of it by
// whoever knows a request is coming (the splash, while it waits, for the home tab's first requests).
import type { AxiosStatic } from "axios";

/** The HTTP client's code could not be downloaded: a failure of the connection, like any the client reports. */
export class ClientUnavailable extends Error {}

let httpClient: Promise<AxiosStatic> | null = null;

/** The HTTP client, loading it on the first call. */
export function loadHttpClient(): Promise<AxiosStatic> {
  httpClient ??= import("axios").then(
    (m) => m.default,
    (error: unknown) => {
      // A failed download may succeed with the next request.
      httpClient = null;
      throw new ClientUnavailable(String(error));
    },
  );
  return httpClient;
}

/** Starts loading the HTTP client's code; a failure is left to the first request, which asks again. */
export function preloadHttpClient(): void {
  loadHttpClient().catch(() => {});
}

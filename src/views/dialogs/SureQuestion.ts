// The "温馨提示" question a page asks before an action (`DialogTask.showIsSureAction`), its code fetched with the
// page's first ask rather than with the page: a page's first open waited for that code, which most opens never use.
import type { RouteHandle } from "../../app/Navi";

export class SureQuestion {
  /** The question's code is on its way: asks meanwhile are dropped, as the dialog it opens would take them. */
  private coming = false;
  private closed = false;

  /** The page has closed: a question whose code comes after it opens nothing. */
  close(): void {
    this.closed = true;
  }

  /** Asks `message` over `context`'s page, and runs `action` on its 确定. */
  ask(context: RouteHandle | null, message: string, action: () => unknown): void {
    if (this.coming) return;
    this.coming = true;
    import("./DialogTask")
      .then(({ DialogTask }) => {
        if (!this.closed) DialogTask.showIsSureAction(context, message, action);
      })
      // A failed download opens nothing; the next ask fetches it again.
      .catch(() => {})
      .finally(() => {
        this.coming = false;
      });
  }
}

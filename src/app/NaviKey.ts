// The one process-wide handle on the app's navigator, for code that holds no screen of its own
// (controllers, the request layer, shared dialogs).

export class NaviKey {
  private static _instance: NaviKey | undefined;
  static get instance(): NaviKey {
    NaviKey._instance ??= new NaviKey();
    return NaviKey._instance;
  }

  /** Name of the forced log-in route that is open now ("LoginPageLM"), or "" when none is. */
  reLoginRoute = "";

  /** The element the navigator host draws into; null until the app frame has mounted it. */
  hostElement: HTMLElement | null = null;

  /** Where overlays (toasts, dialogs) belong; null before the navigator exists. */
  get overlayContext(): HTMLElement | null {
    return this.hostElement;
  }
}

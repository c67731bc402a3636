// Route names that need a logged-in member; `Navi.push` consults them.

export class RouteManager {
  private static _instance: RouteManager | undefined;
  static get instance(): RouteManager {
    RouteManager._instance ??= new RouteManager();
    return RouteManager._instance;
  }

  /**
   * A new list each call, so no caller can change the guard for the others. Neither name is in the page table:
   * the match is exact (`MyOrderListPageLM` is not guarded), so the guard holds for a screen pushed under one of
   * these names by `routeString`, as links and earlier screens name them; the list is kept as the app has it.
   */
  getRouters(): string[] {
    return ["DarenVideo", "MyOrderListPage"];
  }
}

// Route names that need a logged-in member; `Navi.push` consults them.

export class RouteManager {
  private static _instance: RouteManager | undefined;
  static get instance(): RouteManager {
    RouteManager._instance ??= new RouteManager();
    return RouteManager._instance;
  }

  /** A new list each call, so no caller can change the guard for the others. */
  getRouters(): string[] {
    return ["DarenVideo", "MyOrderListPage"];
  }
}

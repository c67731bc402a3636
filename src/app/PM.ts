// PM (permission manager): runtime permission requests, for the controllers that need the gallery or location.
// The one way the app asks for runtime permissions: an explanation dialog before the system's prompt, and a
// remembered "denied for good" per permission, so a refused permission is not asked for again until it is found
// granted (for example after the member allowed it in the phone's settings).

import { SPManager } from "../net/SPManager";
import { type PermissionStatus, permissionService } from "../platform/permissions";
import { Log } from "../utils/Log";
import type { RouteHandle } from "./Navi";

/** Settings key of a permission's remembered permanent denial; it only ever holds false. */
export const permissionKey = (name: string): string => `Permission.${name}`;

function deniedForGood(name: string): boolean {
  try {
    return SPManager.instance.getBool(permissionKey(name)) === false;
  } catch {
    // A value of another kind was never written by the app; it does not block asking.
    return false;
  }
}

const listText = (list: readonly string[]): string => `[${list.join(", ")}]`;

/** Whether the asking screen's route is still open; a request without a route counts as live. */
export function isContextLive(context: RouteHandle | null): boolean {
  return context?.isOpen ?? true;
}

export interface PermissionRequestOptions {
  /** Called when the member refuses the explanation dialog. */
  onFailed?: () => void;
}

export type PermissionResult = (granted: string[], denied: string[]) => void;

export class PM {
  /**
   * Asks for `permissions` in order. Already granted ones and ones denied for good are settled without a dialog;
   * the rest are explained by the dialog (`title`, `content`) and then asked of the system together.
   * `onResult` receives the granted and the denied permissions; a dialog closed by the barrier or back calls nothing.
   */
  static async request(
    context: RouteHandle | null,
    permissions: readonly string[],
    title: string,
    content: string,
    onResult: PermissionResult,
    opts: PermissionRequestOptions = {},
  ): Promise<void> {
    const granted: string[] = [];
    const toAsk: string[] = [];
    const denied: string[] = [];

    for (const name of permissions) {
      const status = await permissionService.check(name);
      if (status === "granted") {
        SPManager.instance.remove(permissionKey(name));
        granted.push(name);
      } else if (deniedForGood(name)) {
        denied.push(name);
      } else {
        toAsk.push(name);
      }
    }

    if (toAsk.length === 0) {
      Log.e(`已有-：${listText(granted)},未有:${listText(denied)}`);
      onResult(granted, denied);
      return;
    }

    if (!isContextLive(context)) return;
    const { Dialogs } = await import("../views/Dialogs");
    if (!isContextLive(context)) return;

    const askSystem = async () => {
      const answers = await permissionService.request(toAsk);
      for (const [name, status] of answers) {
        Log.e(`${name} == ${status}`);
        sortAnswer(name, status, granted, denied);
      }
      Log.e(`已有：${listText(granted)},未有:${listText(denied)}`);
      onResult(granted, denied);
    };

    await new Promise<void>((resolve, reject) => {
      let answered = false;
      const handle = Dialogs.showPermissionDialog(
        context,
        title,
        content,
        () => {
          answered = true;
          askSystem().then(resolve, reject);
        },
        () => {
          answered = true;
          opts.onFailed?.();
          resolve();
        },
      );
      // The dialog closes itself before it hands over an answer, so by the time `closed` settles an answer
      // has been given or the dialog was dismissed by the barrier or back, which ends the request quietly.
      void handle.closed.then(() => {
        if (!answered) resolve();
      });
    });
  }
}

function sortAnswer(name: string, status: PermissionStatus, granted: string[], denied: string[]): void {
  switch (status) {
    case "permanentlyDenied":
      SPManager.instance.put(permissionKey(name), false);
      denied.push(name);
      break;
    case "granted":
      granted.push(name);
      break;
    case "denied":
      denied.push(name);
      break;
    default:
      // A status the app does not act on lands in neither list.
      break;
  }
}

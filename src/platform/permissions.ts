// The runtime permission service: the permissions the app asks for ("location", "photos", "storage"), read and
// requested through the plugins that need them, in the three statuses the app acts on.

import { Capacitor } from "@capacitor/core";
import { locationService } from "./location";

export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "unknown";

/**
 * Capacitor's permission states in the app's statuses. Capacitor on Android reads a permission as "denied" only once
 * the system will show no prompt for it any more ("don't ask again"); a single refusal reads "prompt-with-rationale"
 * and a permission never asked "prompt", both of which may still be asked. A browser that answered "denied" never
 * prompts again either. "limited" (a chosen subset of the photos) is enough for the pickers, so it counts as granted.
 */
export function statusOfState(state: string): PermissionStatus {
  switch (state) {
    case "granted":
    case "limited":
      return "granted";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "permanentlyDenied";
    default:
      return "unknown";
  }
}

export interface PermissionService {
  /** The present status of one permission, without a prompt. */
  check(name: string): Promise<PermissionStatus>;
  /** Asks for all `names` (the system prompts); one answer per name, in the order given. */
  request(names: readonly string[]): Promise<Array<[string, PermissionStatus]>>;
}

const PICTURE_PERMISSIONS = new Set(["photos", "storage"]);

// "photos" and "storage" are both the camera plugin's "photos" alias: it stands for the media permission from
// Android 13 on and for the storage permission below. A browser's file chooser needs no permission at all.
async function picturesState(ask: boolean): Promise<string> {
  if (!Capacitor.isNativePlatform()) return "granted";
  const { Camera } = await import("@capacitor/camera");
  const status = ask ? await Camera.requestPermissions({ permissions: ["photos"] }) : await Camera.checkPermissions();
  return status.photos;
}

const platformPermissions: PermissionService = {
  async check(name) {
    if (name === "location") return statusOfState(await locationService.checkPermission());
    if (PICTURE_PERMISSIONS.has(name)) return statusOfState(await picturesState(false));
    return "unknown";
  },
  async request(names) {
    const answers: Array<[string, PermissionStatus]> = [];
    let pictures: PermissionStatus | undefined;
    for (const name of names) {
      if (name === "location") {
        answers.push([name, statusOfState(await locationService.requestPermission())]);
      } else if (PICTURE_PERMISSIONS.has(name)) {
        // One system prompt serves both picture permissions.
        pictures ??= statusOfState(await picturesState(true));
        answers.push([name, pictures]);
      } else {
        answers.push([name, "unknown"]);
      }
    }
    return answers;
  },
};

let impl: PermissionService = platformPermissions;

/** The permission service in use; tests (and other platforms) install their own with `setPermissionService`. */
export const permissionService: PermissionService = {
  check: (name) => impl.check(name),
  request: (names) => impl.request(names),
};

/** Installs another permission service; returns the one it replaced. */
export function setPermissionService(next: PermissionService): PermissionService {
  const previous = impl;
  impl = next;
  return previous;
}

/** Back to the platform's own service. */
export function resetPermissionServiceForTests(): void {
  impl = platformPermissions;
}

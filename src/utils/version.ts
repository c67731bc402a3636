// Which of two version texts is newer. Versions are compared segment by segment as numbers, so 1.3.0 is newer
// than 1.2.10; joining the digits into one number would rank 1.2.10 (1210) above 1.3.0 (130) and lock a newer
// install behind the forced-update dialog.
import { CommonUtils } from "./CommonUtils";

/** The numeric segments of a version text: each segment's leading digits, 0 where it has none. */
export function versionSegments(version: unknown): number[] {
  return CommonUtils.warpString(version, "0")
    .trim()
    .split(".")
    .map((segment) => {
      const digits = /^\d+/.exec(segment.trim());
      return digits === null ? 0 : Number.parseInt(digits[0], 10);
    });
}

/**
 * True when `server` names a later version than `installed`. Missing segments count as 0 (1.2 equals 1.2.0);
 * a text that is no version at all counts as 0, so an absent or odd offered version is never newer.
 */
export function isNewerVersion(server: unknown, installed: unknown): boolean {
  const offered = versionSegments(server);
  const current = versionSegments(installed);
  for (let i = 0; i < Math.max(offered.length, current.length); i++) {
    const a = offered[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

// The web site pages that the app opens in the phone's browser.
import { config } from "../config";
import { launchUrl } from "../platform/urlLauncher";

/** The download page of this app. */
export const DOWNLOAD_LUMORA_PATH = "h5/#/download01";
/** The download page of the sibling market Tessaly. */
export const DOWNLOAD_TESSALY_PATH = "h5/#/download02";

/** Opens a page under the web site root outside the app; whether it opened is not looked at. */
export function openWebPage(path: string): void {
  void launchUrl(`${config.webRoot}${path}`);
}

/** The registration page that carries a member's invitation code (shown as a QR code and copied as a link). */
export function registerLink(inviteCode: string): string {
  return `${config.webRoot}h5/#/register?code=${encodeURIComponent(inviteCode)}`;
}

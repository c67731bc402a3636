// Opens links outside the app: web pages in the browser, "tel:" in the dialler, other apps by their link scheme.
// In the Android shell the web view hands every non-web scheme to the system, which starts the matching app.

/** True when the link was handed over; false when it cannot be read or the platform refused to open it. */
export async function launchUrl(link: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  try {
    return window.open(url.href, "_blank") !== null;
  } catch {
    return false;
  }
}

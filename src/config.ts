// The one place that reads the build-time settings; everything else imports `config`.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export const config = {
  /** Root of the REST service, always ending in "/". */
  apiBaseUrl: withSlash(text(env.VITE_API_BASE_URL, "http://127.0.0.1:8787/")),
  /** Base address that relative picture addresses are joined to. */
  imageBaseUrl: text(env.VITE_IMAGE_BASE_URL, "http://127.0.0.1:8787/"),
  /** Root of the web site (download and registration pages), ending in "/". */
  webRoot: withSlash(text(env.VITE_WEB_ROOT, "http://127.0.0.1:8787/")),
  /** Value of the "appName" request header. */
  appNameHeader: text(env.VITE_APP_NAME_HEADER, "morvane"),
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? "",
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? "",
  /** The map vendor's web (JS API) key; with it the location picker shows the vendor's map and places. */
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? "",
  /** The security code that goes with the web key. */
  amapSecurityCode: env.VITE_AMAP_SECURITY_CODE ?? "",
  /** The map vendor's public web marker page, the fallback of a navigation link. */
  amapMarkerUrl: text(env.VITE_AMAP_MARKER_URL, "https://uri.amap.com/marker"),
  /** Package name of the installed application. */
  appId: text(env.VITE_APP_ID, "com.lumora.morvane"),
  appDisplayName: text(env.VITE_APP_DISPLAY_NAME, "Lumora"),
  /** Installed version, from package.json at build time. */
  appVersion: text(env.VITE_APP_VERSION, "1.0.0"),
} as const;

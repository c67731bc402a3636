// The phone's own chrome around the app: the native splash screen, the system bars, the installed version and
// closing the app. On the phone these go to Capacitor's plugins (loaded when first used, so the start-up bundle
// stays small); in a browser the splash and the bars do not exist and the version is the build's own.
import { config } from "../config";
import { Log } from "../utils/Log";
import { isNativePlatform } from "./native";
import { styleStatusBar } from "./statusBar";
import { holdDesignedTextSize } from "./textZoom";

export interface SystemUi {
  /** True inside the Android (or iOS) shell, false in a browser tab. */
  isNative(): boolean;
  /** Takes the native splash screen away; it stays from launch until this is called. */
  hideSplash(): Promise<void>;
  /** The start-up style: dark status-bar icons; the designed text size held against the system font size. */
  styleSystemBars(): Promise<void>;

  /** The installed application's version text ("1.0.0"). */
  installedVersion(): Promise<string>;
  /** Ends the application. */
  exitApp(): Promise<void>;
}

const capacitorUi: SystemUi = {
  isNative: () => isNativePlatform(),

  async hideSplash() {
    if (!isNativePlatform()) return;
    const { SplashScreen } = await import("@capacitor/splash-screen");
    await SplashScreen.hide();
  },

  async styleSystemBars() {
    if (!isNativePlatform()) return;
    await holdDesignedTextSize();
    await styleStatusBar();
  },

  async installedVersion() {
    if (!isNativePlatform()) return config.appVersion;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  },

  async exitApp() {
    if (!isNativePlatform()) return;
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  },
};

let impl: SystemUi = capacitorUi;

/** The app's door to the system chrome; every call is safe to make in a browser and never throws. */
export const systemUi: SystemUi = {
  isNative: () => impl.isNative(),
  hideSplash: () => guarded("hideSplash", () => impl.hideSplash(), undefined),
  styleSystemBars: () => guarded("styleSystemBars", () => impl.styleSystemBars(), undefined),
  installedVersion: () => guarded("installedVersion", () => impl.installedVersion(), config.appVersion),
  exitApp: () => guarded("exitApp", () => impl.exitApp(), undefined),
};

async function guarded<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    Log.w(`systemUi.${what} failed`, String(e));
    return fallback;
  }
}

/** Installs another form (a test double); returns the one it replaced. */
export function setSystemUi(next: SystemUi): SystemUi {
  const previous = impl;
  impl = next;
  return previous;
}

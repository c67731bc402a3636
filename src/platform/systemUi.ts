// The phone's own chrome around the app: the native splash screen, the system bars, the installed version and
// closing the app. On the phone these go to Capacitor's plugins (loaded when first used, so the start-up bundle
// stays small); in a browser the splash and the bars do not exist and the version is the build's own.
import { Capacitor } from "@capacitor/core";
import { config } from "../app/config";
import { Log } from "../utils/Log";

export interface SystemUi {
  /** True inside the Android (or iOS) shell, false in a browser tab. */
  isNative(): boolean;
  /** Takes the native splash screen away; it stays from launch until this is called. */
  hideSplash(): Promise<void>;
  /** Transparent status bar with dark icons, drawn over by the app. */
  styleSystemBars(): Promise<void>;
  /** The installed application's version text ("1.0.0"). */
  installedVersion(): Promise<string>;
  /** Ends the application. */
  exitApp(): Promise<void>;
}

const capacitorUi: SystemUi = {
  isNative: () => Capacitor.isNativePlatform(),

  async hideSplash() {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import("@capacitor/splash-screen");
    await SplashScreen.hide();
  },

  async styleSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    // Style.Light is Capacitor's name for dark icons on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
    if (Capacitor.getPlatform() === "android") {
      await StatusBar.setBackgroundColor({ color: "#00000000" });
      await StatusBar.setOverlaysWebView({ overlay: true });
    }
  },

  async installedVersion() {
    if (!Capacitor.isNativePlatform()) return config.appVersion;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  },

  async exitApp() {
    if (!Capacitor.isNativePlatform()) return;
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

// Facts of the device the native side would otherwise answer: the Android SDK level, from the device plugin.
import { Log } from "../utils/Log";
import { isAndroid } from "./native";

export interface DevicePlugin {
  getInfo(): Promise<{ androidSDKVersion?: number }>;
}

let plugin: () => Promise<DevicePlugin> = async () => (await import("@capacitor/device")).Device;

/** The Android SDK level of the device; null in a browser or when the device does not tell. */
export async function androidSdkLevel(): Promise<number | null> {
  if (!isAndroid()) return null;
  try {
    const { androidSDKVersion } = await (await plugin()).getInfo();
    return typeof androidSDKVersion === "number" && Number.isInteger(androidSDKVersion) ? androidSDKVersion : null;
  } catch (e) {
    Log.w("device info unavailable", String(e));
    return null;
  }
}

/** Installs another plugin (a test double); returns a step that puts the real one back. */
export function setDevicePlugin(next: DevicePlugin): () => void {
  const previous = plugin;
  plugin = async () => next;
  return () => {
    plugin = previous;
  };
}

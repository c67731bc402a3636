// SPManager (SP = shared preferences, the platform's key-value store): the app's settings store, over
// Capacitor Preferences.
import { Preferences } from "@capacitor/preferences";
import { Log } from "../utils/Log";

// The app's only local store. Every entry is loaded into memory by `initSp`, so reads are synchronous;
// writes change the memory view at once and reach the platform store in order, in the background.

type Stored = string | boolean | string[];
interface Envelope {
  t: "s" | "b" | "l";
  v: Stored;
}

const KEY_PREFIX = "sp.";
/** Read by index.html's start script as well, under the same name. */
export const FIRST_BANNER_PICTURE = "firstBannerPicture";

export class SPManager {
  private static _instance: SPManager | undefined;
  static get instance(): SPManager {
    SPManager._instance ??= new SPManager();
    return SPManager._instance;
  }

  private memory: Map<string, Stored> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  async initSp(): Promise<void> {
    if (this.memory === null) {
      const memory = new Map<string, Stored>();
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        if (!key.startsWith(KEY_PREFIX)) continue;
        const { value } = await Preferences.get({ key });
        if (value === null) continue;
        try {
          const env = JSON.parse(value) as Envelope;
          memory.set(key.slice(KEY_PREFIX.length), env.v);
        } catch {
          // An unreadable entry is treated as absent.
        }
      }
      this.memory = memory;
    }
    Log.i("SPManager: initSp() must run in main before anything reads the store");
  }

  /** Waits until every write so far has reached the platform store (tests and the exit path use it). */
  flush(): Promise<unknown> {
    return this.writes;
  }

  private get map(): Map<string, Stored> {
    if (this.memory === null) throw new Error("SPManager.initSp() has not run");
    return this.memory;
  }

  put(key: string, value: unknown): void {
    let env: Envelope;
    if (typeof value === "string") env = { t: "s", v: value };
    else if (typeof value === "boolean") env = { t: "b", v: value };
    else if (Array.isArray(value) && value.every((v) => typeof v === "string")) env = { t: "l", v: [...value] };
    else return;
    this.map.set(key, env.v);
    const text = JSON.stringify(env);
    this.writes = this.writes.then(() => Preferences.set({ key: KEY_PREFIX + key, value: text })).catch(() => {});
  }

  remove(key: string): void {
    this.map.delete(key);
    this.writes = this.writes.then(() => Preferences.remove({ key: KEY_PREFIX + key })).catch(() => {});
  }

  containsKey(key: string): boolean {
    return this.map.has(key);
  }

  getString(key: string): string | null {
    const v = this.map.get(key);
    if (v === undefined) return null;
    if (typeof v !== "string") throw new TypeError(`"${key}" does not hold a text`);
    return v;
  }

  getBool(key: string): boolean | null {
    const v = this.map.get(key);
    if (v === undefined) return null;
    if (typeof v !== "boolean") throw new TypeError(`"${key}" does not hold a boolean`);
    return v;
  }

  getStringList(key: string): string[] | null {
    const v = this.map.get(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw new TypeError(`"${key}" does not hold a text list`);
    return [...v];
  }

  saveToken(token: string): void {
    this.put("token", token);
  }
  getToken(): string | null {
    return this.getString("token");
  }
  /** Logs the member out of this device (a log-out, or a reply that asks for a fresh log-in). */
  clearToken(): void {
    this.remove("token");
  }
  /** An entry counts as logged in whatever its text, an empty token included. */
  isLogin(): boolean {
    return this.containsKey("token");
  }
  saveIsFirstInAPP(): void {
    this.put("isFirstInAPP", "1");
  }
  getIsFirstInAPP(): string | null {
    return this.getString("isFirstInAPP");
  }

  /** A first start: the consent was never stored (absent, "", "null", or an entry that is not a text). */
  isFirstStart(): boolean {
    try {
      const stored = this.getIsFirstInAPP();
      return stored === null || stored === "" || stored === "null";
    } catch {
      return true;
    }
  }
  saveHistoryList(list: string[]): void {
    this.put("historyList", list);
  }
  getHistoryList(): string[] | null {
    return this.getStringList("historyList");
  }
  saveNewNoticeId(id: unknown): void {
    this.put("newNoticeId", String(id));
  }
  getNewNoticeId(): string | null {
    return this.getString("newNoticeId");
  }
  savePopUP(): void {
    this.put("pop_up", "1");
  }
  getPopUP(): string | null {
    return this.getString("pop_up");
  }
  /**
   * The address of the home tab's first banner picture in the last banner reply, or null: the entry's page starts
   * that picture on a later start before any script has come (index.html reads this key itself).
   */
  getFirstBannerPicture(): string | null {
    const v = this.map.get(FIRST_BANNER_PICTURE);
    return typeof v === "string" ? v : null;
  }
  /** Stores it (null removes it), writing only when it changed. */
  saveFirstBannerPicture(address: string | null): void {
    if (address === this.getFirstBannerPicture()) return;
    if (address === null) this.remove(FIRST_BANNER_PICTURE);
    else this.put(FIRST_BANNER_PICTURE, address);
  }

  /** Forgets everything in memory (tests start from an empty store). */
  resetForTests(): void {
    this.memory = new Map();
  }
}

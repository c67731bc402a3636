// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { SPManager } from "./SPManager";

/** A store as the next start of the app opens it: a new instance that reads the platform store. */
async function restart(): Promise<SPManager> {
  // Not `SPManager.instance`: that one keeps its memory, and `initSp` reads the platform store
  // only while memory is null.
  const store = new SPManager();
  await store.initSp();
  return store;
}

beforeEach(() => localStorage.clear());

describe("the settings store across a restart", () => {
  it("gives back what was saved, each value with its type, and forgets what was removed", async () => {
    const first = await restart();
    first.saveToken("t-1");
    first.saveIsFirstInAPP();
    first.saveHistoryList(["大米", "茶叶"]);
    first.put("Permission.location", false);
    // Writes run in the background, so without this wait the next instance could load before they
    // land.
    await first.flush();

    const second = await restart();
    expect([second.getToken(), second.getIsFirstInAPP(), second.getHistoryList()]).toEqual([
      "t-1",
      "1",
      ["大米", "茶叶"],
    ]);
    // False, not null: an absent entry would read as null.
    expect(second.getBool("Permission.location")).toBe(false);
    second.clearToken();
    // An empty list is stored as an entry, so the third start reads [] where a removed key gives
    // null.
    second.saveHistoryList([]);
    await second.flush();

    const third = await restart();
    expect([third.isLogin(), third.getToken(), third.getHistoryList(), third.getIsFirstInAPP()]).toEqual([
      false,
      null,
      [],
      "1",
    ]);
  });

  it("a fresh install reads every absent value as null, the search history too", async () => {
    const fresh = await restart();
    expect([fresh.getHistoryList(), fresh.getStringList("historyList"), fresh.getToken(), fresh.getBool("x")]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("keeps its entries under its own prefix of the platform store and reads no others", async () => {
    // The value has the same envelope shape as the app's own entries, so only the missing `sp.` in
    // the key keeps it out.
    localStorage.setItem("CapacitorStorage.token", JSON.stringify({ t: "s", v: "foreign" }));
    const store = await restart();
    store.saveToken("mine");
    await store.flush();
    expect(localStorage.getItem("CapacitorStorage.sp.token")).toBe(JSON.stringify({ t: "s", v: "mine" }));
    // With the app's own entry gone, a fallback to the other one would show as "foreign" instead
    // of null.
    localStorage.removeItem("CapacitorStorage.sp.token");
    expect((await restart()).getToken()).toBeNull();
  });
});

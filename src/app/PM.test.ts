// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SPManager } from "../net/SPManager";
import {
  type PermissionService,
  type PermissionStatus,
  resetPermissionServiceForTests,
  setPermissionService,
} from "../platform/permissions";
import { fakeRoute } from "../testing/route";
import { Log } from "../utils/Log";
import type { RouteHandle } from "./Navi";
import { isContextLive, PM } from "./PM";

interface OpenDialog {
  context: unknown;
  title: string;
  text: string;
  agree: () => void;
  refuse: (() => void) | undefined;
  dismiss: () => void;
}

/**
 * One entry for each dialog opened, in order. The mock reads this array only when a dialog is
 * shown, so it is initialised by then although `vi.mock` is hoisted above it.
 */
const dialogs: OpenDialog[] = [];

// `vi.mock` also covers the dynamic import inside `PM.request`, so no real dialog is drawn here.
vi.mock("../views/Dialogs", () => ({
  Dialogs: {
    showPermissionDialog: (
      context: unknown,
      title: string,
      text: string,
      onAgree: () => void,
      onRefuse?: () => void,
    ) => {
      // The promise executor runs synchronously, so `close` is already the real resolver when the
      // handle is returned.
      let close: (v: unknown) => void = () => {};
      const closed = new Promise((r) => {
        close = r;
      });
      // Like the real dialog: it closes itself before handing over the answer.
      dialogs.push({
        context,
        title,
        text,
        // Closing first is harmless to the answer: `PM` reacts to `closed` in a later microtask,
        // and by then `onAgree` has set its `answered` flag synchronously.
        agree: () => {
          close(null);
          onAgree();
        },
        refuse: () => {
          close(null);
          onRefuse?.();
        },
        // Settles `closed` with no answer given, which is how `PM` recognises a dismissed dialog.
        dismiss: () => close(null),
      });
      return { close, closed, isOpen: true };
    },
  },
}));

/** A phone whose permission states tests set, and whose system prompt answers from `prompt`. */
function fakePhone(states: Record<string, PermissionStatus>, prompt: Record<string, PermissionStatus> = {}) {
  // One entry for each system prompt, holding a copy of the names asked together.
  const asked: string[][] = [];
  const service: PermissionService = {
    // A name missing from `states` checks as denied, and one missing from `prompt` is answered
    // denied.
    check: async (name) => states[name] ?? "denied",
    request: async (names) => {
      asked.push([...names]);
      return names.map((n) => [n, prompt[n] ?? "denied"] as [string, PermissionStatus]);
    },
  };
  setPermissionService(service);
  // `states` is the very object the service reads, so a test can change a permission between two
  // requests.
  return { asked, states };
}

/**
 * Spelled out here instead of imported from `PM`, so a changed key format would fail the tests
 * that look into the settings.
 */
const key = (name: string) => `Permission.${name}`;
/**
 * Gives the permission checks and the loading of the dialog module time to run. Tests cannot await
 * `done` at that point, because it stays pending until the dialog is closed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts a request without awaiting it, so that the test can act on the dialog or the route while
 * it runs.
 */
function call(permissions: string[], context: RouteHandle | null = fakeRoute()) {
  const onResult = vi.fn();
  const onFailed = vi.fn();
  const done = PM.request(context, permissions, "位置权限", "为了给您提供位置", onResult, { onFailed });
  return { onResult, onFailed, done };
}

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  dialogs.length = 0;
});
afterEach(() => {
  Log.enabled = true;
  resetPermissionServiceForTests();
});

describe("PM.request without a dialog", () => {
  it("an empty list answers at once with two empty lists", async () => {
    fakePhone({});
    const { onResult, done } = call([]);
    await done;
    expect(onResult).toHaveBeenCalledWith([], []);
    expect(dialogs).toHaveLength(0);
  });

  it("granted permissions are reported granted and their remembered denials are cleared", async () => {
    fakePhone({ location: "granted", photos: "granted" });
    // A stale denial: the granted status is looked at before the stored value, so the entry is
    // removed and not obeyed.
    SPManager.instance.put(key("location"), false);
    const { onResult, done } = call(["location", "photos"]);
    await done;
    expect(onResult).toHaveBeenCalledWith(["location", "photos"], []);
    expect(dialogs).toHaveLength(0);
    expect(SPManager.instance.containsKey(key("location"))).toBe(false);
  });

  it("a permission denied for good is reported denied with no dialog and no system prompt", async () => {
    const phone = fakePhone({ storage: "permanentlyDenied" });
    // The stored false is what settles this request. The status alone would not: `PM` puts a
    // permission that is neither granted nor remembered as denied among those to ask for.
    SPManager.instance.put(key("storage"), false);
    const { onResult, done } = call(["storage"]);
    await done;
    expect(onResult).toHaveBeenCalledWith([], ["storage"]);
    expect(dialogs).toHaveLength(0);
    expect(phone.asked).toEqual([]);
  });

  it("a remembered true (or any other kind) still lets the app ask", async () => {
    fakePhone({ location: "denied" });
    // Only a stored false blocks asking, so with true the permission still leads to the dialog.
    SPManager.instance.put(key("location"), true);
    const { onResult } = call(["location"]);
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe("PM.request with the explanation dialog", () => {
  it("shows the caller's context, title and text unchanged", async () => {
    fakePhone({ location: "denied" });
    const context = fakeRoute();
    call(["location"], context);
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ context, title: "位置权限", text: "为了给您提供位置" });
  });

  it("after agreeing, the already granted permission comes first and the new one follows", async () => {
    const phone = fakePhone({ location: "granted", photos: "denied" }, { photos: "granted" });
    const { onResult, onFailed, done } = call(["location", "photos"]);
    await flush();
    dialogs[0].agree();
    await done;
    // `location` was settled by the check, so the prompt names `photos` alone. The result list
    // starts as ["location"] and the prompt's answer is appended to it.
    expect(phone.asked).toEqual([["photos"]]);
    expect(onResult).toHaveBeenCalledWith(["location", "photos"], []);
    expect(onFailed).not.toHaveBeenCalled();
  });

  // Each row is a system answer, the two result lists and whether a denial is stored. A plain
  // denial is reported but not stored, so it may be asked again; "unknown" lands in neither list,
  // yet `onResult` still runs.
  it.each<[PermissionStatus, string[], string[], boolean]>([
    ["granted", ["location"], [], false],
    ["denied", [], ["location"], false],
    ["permanentlyDenied", [], ["location"], true],
    ["unknown", [], [], false],
  ])("a system answer %s lands in granted %j / denied %j; remembered: %s", async (answer, granted, denied, stored) => {
    fakePhone({ location: "denied" }, { location: answer });
    const { onResult, done } = call(["location"]);
    await flush();
    dialogs[0].agree();
    await done;
    expect(onResult).toHaveBeenCalledWith(granted, denied);
    // `getBool` gives null when nothing is stored under the key, which tells "not remembered" from
    // a stored false.
    expect(SPManager.instance.getBool(key("location"))).toBe(stored ? false : null);
  });

  it("a permanent denial is not asked again until the permission is found granted", async () => {
    const phone = fakePhone({ location: "denied" }, { location: "permanentlyDenied" });
    const first = call(["location"]);
    await flush();
    dialogs[0].agree();
    await first.done;

    // From here the check itself reports the lasting denial. Together with the false stored by the
    // first request it settles the second one without a dialog, so the count stays at 1.
    phone.states.location = "permanentlyDenied";
    const second = call(["location"]);
    await second.done;
    expect(second.onResult).toHaveBeenCalledWith([], ["location"]);
    expect(dialogs).toHaveLength(1);

    // The member allowed it in the phone's settings.
    phone.states.location = "granted";
    const third = call(["location"]);
    await third.done;
    expect(third.onResult).toHaveBeenCalledWith(["location"], []);
    expect(SPManager.instance.containsKey(key("location"))).toBe(false);
  });

  it("refusing the dialog calls the failure callback only and asks the system nothing", async () => {
    const phone = fakePhone({ location: "denied" });
    const { onResult, onFailed, done } = call(["location"]);
    await flush();
    // A refusal here is not a system denial: nothing is stored, so a later request may show the
    // explanation again.
    dialogs[0].refuse?.();
    await done;
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    expect(phone.asked).toEqual([]);
    expect(SPManager.instance.containsKey(key("location"))).toBe(false);
  });

  it("a dialog dismissed by the barrier or back calls nothing and ends the request", async () => {
    const phone = fakePhone({ location: "denied" });
    const { onResult, onFailed, done } = call(["location"]);
    await flush();
    dialogs[0].dismiss();
    await done;
    expect(onResult).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(phone.asked).toEqual([]);
  });

  it("a screen that closes while the checks run gets no dialog and no callback", async () => {
    // Replaced by the pending check's resolver. `PM.request` runs synchronously up to its first
    // await, so the resolver is in place as soon as `call` returns.
    let answer: (s: PermissionStatus) => void = () => {};
    setPermissionService({
      check: () =>
        new Promise((r) => {
          answer = r;
        }),
      request: async () => [],
    });
    const route = Object.assign(fakeRoute(), { isOpen: true });
    const { onResult, onFailed, done } = call(["location"], route);
    // The route must close before the check is answered: `PM` looks at it again after the checks,
    // and returns before loading the dialog.
    route.isOpen = false;
    answer("denied");
    await done;
    expect(dialogs).toHaveLength(0);
    expect(onResult).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it("a failing permission service fails the request without a message of its own", async () => {
    setPermissionService({
      check: async () => {
        throw new Error("service down");
      },
      request: async () => [],
    });
    const { onResult, done } = call(["location"]);
    // `PM.request` does not catch the error, so the caller receives the original rejection.
    await expect(done).rejects.toThrow("service down");
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe("isContextLive", () => {
  it.each<[string, RouteHandle | null, boolean]>([
    ["an open route", fakeRoute(), true],
    ["a closed route", Object.assign(fakeRoute(), { isOpen: false }), false],
    ["no route", null, true],
  ])("%s is live: %s", (_name, context, live) => {
    expect(isContextLive(context)).toBe(live);
  });
});

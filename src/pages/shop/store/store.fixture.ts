// A phone for the merchant pages' tests: the location permission's state, the explanation dialog's answer and the
// fix that the location client delivers.
import { vi } from "vitest";
import type { DialogHandle } from "../../../app/Navi";
import type { LocationClient, LocationEvent, LocationService } from "../../../platform/location";
import { setLocationService } from "../../../platform/location";
import { type PermissionStatus, setPermissionService } from "../../../platform/permissions";
import { Dialogs } from "../../../views/Dialogs";

export type DialogAnswer = "agree" | "refuse" | "dismiss";

export const WEST_LAKE: LocationEvent = {
  latitude: 30.259,
  longitude: 120.1301,
  province: "浙江省",
  city: "杭州市",
  district: "西湖区",
};

export interface FakePhone {
  /** Location clients made so far and whether each still runs. */
  clients: { running: boolean; destroyed: boolean }[];
  dialogs: number;
}

/**
 * `status` is what the permission reads before asking and what the system prompt answers; `answer` is the
 * member's answer to the explanation; `fix` what the client delivers (no event when undefined).
 */
export function fakePhone({
  status,
  answer = "agree",
  fix = WEST_LAKE,
}: {
  status: PermissionStatus;
  answer?: DialogAnswer;
  fix?: LocationEvent;
}): FakePhone {
  const phone: FakePhone = { clients: [], dialogs: 0 };
  setPermissionService({
    check: async () => status,
    request: async (names) => names.map((n) => [n, status] as [string, PermissionStatus]),
  });
  const service: LocationService = {
    setApiKey: () => {},
    updatePrivacyShow: () => {},
    updatePrivacyAgree: () => {},
    checkPermission: async () => (status === "granted" ? "granted" : "denied"),
    requestPermission: async () => (status === "granted" ? "granted" : "denied"),
    createClient: (): LocationClient => {
      const state = { running: false, destroyed: false };
      phone.clients.push(state);
      const listeners: ((e: LocationEvent) => void)[] = [];
      return {
        setLocationOption: () => {},
        onLocationChanged: (l) => {
          listeners.push(l);
          return () => {};
        },
        startLocation: () => {
          state.running = true;
          setTimeout(() => {
            if (state.running) for (const l of listeners) l(fix);
          }, 0);
        },
        stopLocation: () => {
          state.running = false;
        },
        destroy: () => {
          state.running = false;
          state.destroyed = true;
        },
      };
    },
  };
  setLocationService(service);
  vi.spyOn(Dialogs, "showPermissionDialog").mockImplementation((_c, _t, _x, onAgree, onRefuse) => {
    phone.dialogs += 1;
    let close: (v: unknown) => void = () => {};
    const closed = new Promise((r) => {
      close = r;
    });
    setTimeout(() => {
      close(null);
      if (answer === "agree") onAgree();
      else if (answer === "refuse") onRefuse?.();
    }, 0);
    return { close, closed, isOpen: true } as DialogHandle;
  });
  return phone;
}

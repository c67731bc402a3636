/*
 * Checks how Capacitor's permission states turn into the app's statuses, then runs the platform's
 * own service in a browser with a fake location layer. The location service is shared by the
 * module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetLocationServiceForTests, setLocationService } from "./location";
import { type PermissionStatus, permissionService, statusOfState } from "./permissions";

describe("statusOfState", () => {
  it.each<[string, PermissionStatus]>([
    ["granted", "granted"],
    ["limited", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
    ["restricted", "unknown"],
  ])("Capacitor's %s is %s", (state, status) => {
    expect(statusOfState(state)).toBe(status);
  });
});

describe("the platform permission service in a browser", () => {
  afterEach(() => resetLocationServiceForTests());

  it("asks the location layer for location and needs nothing for pictures", async () => {
    const requestPermission = vi.fn(async () => "denied" as const);
    setLocationService({
      setApiKey() {},
      updatePrivacyShow() {},
      updatePrivacyAgree() {},
      // Checking and requesting give different states on purpose: "denied" or "permanentlyDenied"
      // in the result shows which of the two was called.
      checkPermission: async () => "prompt-with-rationale",
      requestPermission,
      createClient: () => {
        throw new Error("unused");
      },
    });
    await expect(permissionService.check("location")).resolves.toBe("denied");
    await expect(permissionService.check("photos")).resolves.toBe("granted");
    // Answers keep the order of the names, and "camera", which the service doesn't handle, gets
    // "unknown" instead of an error.
    await expect(permissionService.request(["storage", "location", "camera"])).resolves.toEqual([
      ["storage", "granted"],
      ["location", "permanentlyDenied"],
      ["camera", "unknown"],
    ]);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

// The Android project, read as files: no Android build runs on these machines.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { config } from "../config";

/**
 * Resolved against this module's own URL, two directories up, so the tests read the same files
 * whatever directory they are started from.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const pkg = JSON.parse(read("package.json")) as { version: string };

const PLUGINS = ["app-launcher", "device", "keyboard", "status-bar", "text-zoom"];

describe("the Android project", () => {
  it.each(PLUGINS)("brings in the official plugin @capacitor/%s of the installed Capacitor major", (name) => {
    // The first run of digits counts as the major, so "^6.1.2" and "~6.0.0" both give "6" and
    // differing minors still agree.
    const major = (spec: string | undefined) => /\d+/.exec(spec ?? "")?.[0];
    const deps = (JSON.parse(read("package.json")) as { dependencies: Record<string, string> }).dependencies;
    expect(major(deps[`@capacitor/${name}`])).toBe(major(deps["@capacitor/core"]));
    expect(read("android/capacitor.settings.gradle")).toContain(
      `project(':capacitor-${name}').projectDir = new File('../node_modules/@capacitor/${name}/android')`,
    );
    expect(read("android/app/capacitor.build.gradle")).toContain(`implementation project(':capacitor-${name}')`);
  });

  it("declares the permissions the app asks for, and the apps it hands links to", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    for (const permission of [
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      "CAMERA",
      "READ_MEDIA_IMAGES",
      "READ_EXTERNAL_STORAGE",
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    }
    for (const scheme of ["tel", "mqqapi", "androidamap", "https"]) {
      // Plain text is searched, not parsed XML: the element must keep exactly this spacing and
      // carry no further attribute.
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    }
  });

  it("takes its version name and code from the one version setting the app shows", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json')).version");
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    // With the m flag the anchors hold per line, so the assignment has to stand alone on its line.
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    // A literal after either name fails here: `versionCode 12` matches the pattern, while
    // `versionCode appVersionCode` does not, its next character being a letter.
    expect(gradle).not.toMatch(/version(Name|Code)\s+["\d]/);
    expect(config.appVersion).toBe(pkg.version);
  });
});

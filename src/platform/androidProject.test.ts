// @vitest-environment node
// The Android project, read as files: no Android build runs on these machines.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { config } from "../app/config";

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const pkg = JSON.parse(read("package.json")) as { version: string };

describe("the Android project", () => {
  it("takes its version name and code from the one version setting the app shows", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json')).version");
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    expect(gradle).not.toMatch(/version(Name|Code)\s+["\d]/);
    expect(config.appVersion).toBe(pkg.version);
  });
});

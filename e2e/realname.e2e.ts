/*
 * Drives a real-name application through the browser, from the profile tab to the hub's automatic
 * and manual forms. Both tests submit the automatic form first, then post a decision straight to
 * the local service from the test process, and only then confirm the waiting dialog, so the page
 * finds the decision when it looks again. An approval leads to the done page with a masked number.
 * A refusal leads to the manual form, where two uploaded photos go with a second submission, and
 * the test then checks the page, the logged requests and the service's own state.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { SEED_ACCOUNT, SEED_TOKEN } from "../server/db";
import { idCheckChar } from "../server/routes/realname";
import { apiUrl, byRole, byText, closeBrowser, resetServer, sentRequests, withApp } from "./helpers";

// The second test counts stored images and takes the first application of the service, so
// leftovers from another test would break it.
beforeEach(() => resetServer());
after(() => closeBrowser());

const LOGGED_IN = { token: SEED_TOKEN, store: { isFirstInAPP: "1" } };
const FIRST_17 = "33010619900101123";
/**
 * The eighteenth character comes from the server's own function, so the number agrees with the
 * server's check. Its first six digits, 330106, are also what the form turns into the area below.
 */
const ID_NUM = FIRST_17 + idCheckChar(FIRST_17);
/**
 * The last four characters stay readable: slice(14) gives 123 and the check character.
 */
const MASKED = `330106*********${ID_NUM.slice(14)}`;
const AREA = "浙江省杭州市西湖区";
const REFUSE_TIPS = "自动审核未通过，请提交人工审核";
// A 1 × 1 picture, so the upload carries real picture bytes.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
// Both forms tell the same refusal as they open; the newer toast replaces the older.
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).last();
/**
 * The panel is found by its tab's name, so fields with the same label in the two forms are not
 * mixed up.
 */
const form = (page: Page, tab: "自动审核" | "人工审核") => page.getByRole("tabpanel", { name: tab });
const hubTab = (hub: Locator, name: string) => hub.getByRole("tab", { name, exact: true });

/** Waits until a field holds `value`. */
async function valueShown(field: Locator, value: string): Promise<void> {
  // A hundred reads with 50 ms between them give the field about five seconds, since inputValue
  // reads the current value and doesn't wait for a change.
  for (let i = 0; i < 100; i++) {
    if ((await field.inputValue()) === value) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  // The last read lets a value that came during the final pause still pass, and a failure shows
  // the value found beside the expected one.
  assert.equal(await field.inputValue(), value);
}

/** The reviewer decides the seed member's application. */
async function decide(decision: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL("__control/realname", apiUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(decision),
  });
  assert.equal(res.status, 200, await res.text());
}

/**
 * The cast lets the parsed JSON take the declared shape without any check at run time; just the
 * parts the tests read are declared.
 */
async function serviceState(): Promise<{
  objects: string[];
  areas: { realname: { applications: Record<string, unknown>[] } };
}> {
  return (await (await fetch(new URL("__control/state", apiUrl))).json()) as never;
}

/** From the shell: the profile tab, then its entry "实名认证". */
async function openHub(page: Page): Promise<Locator> {
  // The longer timeout leaves room for the app's start, as this is the first action on the page.
  await byRole(page, "tab", "我的").click({ timeout: 15_000 });
  await byRole(page, "button", "实名认证").click();
  const hub = route(page, "AuthViewPageLM");
  await hub.waitFor({ state: "visible" });
  return hub;
}

/** Fills the automatic form, the number typed key by key, and sends it; ends on the dialog "实名认证中". */
async function submitAutomatic(page: Page): Promise<void> {
  const auto = form(page, "自动审核");
  // The phone number is filled in by the app. Waiting for it shows that the form has its starting
  // data before the test types.
  await valueShown(auto.getByLabel("手机号"), SEED_ACCOUNT);
  // No application yet: the area row asks for the area until the number names it.
  await auto.getByText("选择省市区").waitFor();
  await auto.getByLabel("真实姓名").fill("李四");
  await auto.getByLabel("身份证号").pressSequentially(ID_NUM);
  // The area is sent with the form as three ids, so it has to be resolved from the number before
  // the press.
  await auto.getByText(AREA).waitFor();
  await auto.getByRole("button", { name: "提交" }).click();
  await byText(page, "实名认证中").waitFor({ state: "visible" });
}

test("a member passes automatic review with the area taken from the number, then sees the done page", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const hub = await openHub(page);
      assert.equal(await hubTab(hub, "自动审核").getAttribute("aria-selected"), "true");
      await submitAutomatic(page);

      const [submitted] = await sentRequests("api/v1/memberReal/submit");
      // Pairs are compared in order, so a moved field fails too. The number's start 330106 gives
      // province 330000, city 330100 and area 330106; the request log shows the number itself as
      // three stars.
      assert.deepEqual(submitted?.form, [
        ["phone", SEED_ACCOUNT],
        ["real_name", "李四"],
        ["province_id", "330000"],
        ["city_id", "330100"],
        ["area_id", "330106"],
        ["type", "1"],
        ["id_num", "***"],
      ]);

      // The decision must be stored before the dialog is confirmed, because confirming makes the
      // page read the application again.
      await decide({ status: 1, verify_result: 1 });
      await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
      const done = route(page, "RealNameSuccessPageLM");
      await done.getByText("您已完成实名认证").waitFor({ state: "visible" });
      await done.getByText(MASKED, { exact: true }).waitFor();
      await done.getByText(AREA, { exact: true }).waitFor();
      assert.ok(!(await done.innerText()).includes(ID_NUM), "the done page shows the number unmasked");
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("a refused review shows the refusal and leads to manual review with two uploaded photos", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const hub = await openHub(page);
      await submitAutomatic(page);
      await decide({ status: 2, verify_result: 2 });
      await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
      // The re-read application belongs to manual review: the hub moves there.
      await hub.getByRole("tab", { name: "人工审核", selected: true }).waitFor();

      // Opened again, the forms show the refusal and the refused application.
      await hub.getByRole("button", { name: "返回" }).click();
      // The old hub has to be gone first, or the next openHub could match it instead of the new
      // one.
      await hub.waitFor({ state: "detached" });
      const again = await openHub(page);
      await toast(page, REFUSE_TIPS).waitFor({ state: "visible" });
      await hubTab(again, "人工审核").click();
      const manual = form(page, "人工审核");
      // A refused application comes back with its full number for another try, while the pending
      // one further down shows it masked.
      await valueShown(manual.getByLabel("身份证号"), ID_NUM);
      await manual.getByText(AREA).waitFor();

      // Still the samples: the front photo's tip stops the submission.
      await manual.getByRole("button", { name: "提交" }).click();
      const tip = toast(page, "请上传身份证人像面照片");
      await tip.waitFor({ state: "visible" });

      for (const side of ["身份证人像面", "身份证国徽面"]) {
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the chooser event.
        const chooser = page.waitForEvent("filechooser");
        await manual.getByRole("button", { name: side }).click();
        await (await chooser).setFiles({ name: `${side}.png`, mimeType: "image/png", buffer: PNG });
        // An image address containing /images/ shows that the upload has replaced the sample.
        // Being in the DOM is enough here, so visibility isn't asked for.
        await manual.getByRole("button", { name: side }).locator('img[src*="/images/"]').waitFor({ state: "attached" });
      }
      assert.equal((await serviceState()).objects.filter((key) => key.includes("/images/")).length, 2);

      // A press within 800 ms of the last accepted one is dropped: let the tip's toast go first.
      await tip.waitFor({ state: "hidden" });
      await manual.getByRole("button", { name: "提交" }).click();
      await toast(page, "提交成功").waitFor({ state: "visible" });
      await manual.getByText("身份审核中，请耐心等待").waitFor();
      await manual.getByRole("button", { name: "等待审核" }).waitFor();
      await valueShown(manual.getByLabel("身份证号"), MASKED);

      // The log also holds the automatic submission with type 1, so the manual one is picked by
      // its type 2.
      const sent = (await sentRequests("api/v1/memberReal/submit")).find((r) =>
        r.form.some(([key, value]) => key === "type" && value === "2"),
      );
      // Names and their order are compared, not values. Unlike the first submission this one
      // carries an id, as it follows an existing application, and the two photo fields.
      assert.deepEqual(
        sent?.form.map(([key]) => key),
        [
          "id",
          "phone",
          "real_name",
          "id_positive",
          "id_reverse",
          "province_id",
          "city_id",
          "area_id",
          "type",
          "id_num",
        ],
      );
      const [application] = (await serviceState()).areas.realname.applications;
      // The refusal had set status 2; after the manual submission the application stands at type 2
      // and status 0, waiting for a decision again.
      assert.equal(application?.type, 2);
      assert.equal(application?.status, 0);
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

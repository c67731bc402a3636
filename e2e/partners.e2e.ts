/*
 * Takes two applications from the profile menu through to what the server receives: a city
 * partner's, followed on to its approval, and a merchant's, with pictures and a place from the
 * map. Each form is first submitted incomplete to see its refusal, then completed and sent, and
 * the logged request is compared with what was entered. The lever helper changes server state that
 * no tap in the app can change, here the approval. The picture helpers make a PNG of known shape
 * and measure the JPEG that comes back. Each test starts from a reset server.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { SEED_TOKEN } from "../server/db";
import {
  apiUrl,
  byRole,
  closeBrowser,
  PNG_PIXEL,
  resetServer,
  routeOf,
  sentRequests,
  toastOf,
  withApp,
} from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

const LOGGED_IN = { token: SEED_TOKEN, store: { isFirstInAPP: "1" } };

/**
 * Posts JSON to the server's control path, resolved against apiUrl. It has to be awaited before
 * the next tap, so that the app meets the changed state; any status but 200 fails the test with
 * the response text.
 */
async function lever(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(`__control/${path}`, apiUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, await res.text());
}

async function profileEntry(page: Page, name: string): Promise<void> {
  // The long timeout covers the start of the app, since this is the first step of both tests.
  await byRole(page, "tab", "我的").click({ timeout: 15_000 });
  // The partner and merchant entries do nothing until the member's status is known: a member taps them once the
  // tab shows who is logged in.
  await page.getByRole("main", { name: "我的" }).getByText("绿光会员").waitFor({ state: "visible" });
  await byRole(page, "button", name).click();
}

/** Picks one picture for the tile or button `trigger` through the browser's file chooser. */
async function pickPicture(page: Page, trigger: Locator, name: string, buffer: Buffer = PNG_PIXEL): Promise<void> {
  // Waiting starts before the click, because the chooser event may fire at once and would
  // otherwise be missed.
  const chooser = page.waitForEvent("filechooser");
  await trigger.click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer });
}

/** A PNG of `width` × `height` green pixels. */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Four bytes make one pixel: red, green, blue and full opacity. An 80 × 40 picture has 3200
  // pixels, so the loop covers 12,800 bytes.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([90, 194, 138, 255], i);
  return PNG.sync.write(png);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): [number, number] {
  // Skips the two-byte start marker; from here on, at stands on the first byte of a segment's
  // marker.
  let at = 2;
  // Keeps the height and width, which end at offset 8, inside the buffer.
  while (at + 9 < jpeg.length) {
    const marker = jpeg[at + 1]!;
    // After the marker come two bytes of length and one of precision, which puts the height at
    // offset 5 and the width at 7. They are returned width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [jpeg.readUInt16BE(at + 7), jpeg.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error("no JPEG frame header");
}

test("a city partner application sent with the area picker shows the partner page once approved", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await profileEntry(page, "城市合伙人");
      const intro = routeOf(page, "RegionalAgentPageLM");
      // The second of the equal buttons is the one whose application goes out with grade "2".
      await intro.getByRole("button", { name: "立即申请" }).nth(1).click();
      const form = routeOf(page, "AgentApplicationPageLM");
      await form.getByRole("button", { name: "提交" }).click();
      await toastOf(page, "请选择区域").waitFor();

      await form.getByRole("button", { name: "所在地区 请选择" }).click();
      // Confirming without turning the picker takes the place it opens on, which is sent below as
      // city 110100.
      await byRole(page, "button", "确定").click();
      await form.getByRole("button", { name: "所在地区 北京市市辖区" }).waitFor();
      await form.getByLabel("姓名").fill("张三");
      await form.getByLabel("手机号").fill("13800000000");
      await form.getByLabel("申请理由").fill("服务本地社区");
      // The button drops a press within 800 ms of the first.
      await page.waitForTimeout(850);
      await form.getByRole("button", { name: "提交" }).click();
      await toastOf(page, "提交成功，请等待审核").waitFor();
      await form.waitFor({ state: "detached" });
      await intro.waitFor({ state: "detached" });
      // Takes the earliest logged application. Had the empty form been sent as well, that would
      // come first and fail the comparison.
      const [sent] = await sentRequests("/api/v1/addCityApply");
      assert.deepEqual(Object.fromEntries(sent!.form), {
        grade: "2",
        city_id: "110100",
        name: "张三",
        phone: "13800000000",
        remark: "服务本地社区",
      });

      await byRole(page, "button", "城市合伙人").click();
      // While the application is pending, the same menu entry answers with a toast; after approval
      // it opens the partner's page.
      await toastOf(page, "代理正在审核中").waitFor();
      await lever("agent", { approve: true });
      await page.waitForTimeout(850);
      await byRole(page, "button", "城市合伙人").click();
      const info = routeOf(page, "AgentApplicationSuccessPageLM");
      await info.getByText("市级合伙人信息").waitFor();
      await info.getByText("市辖区合伙人").waitFor();
      await info.getByText("市辖区实名会员").waitFor();
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("a merchant application is sent with pictures from the web picker and a place chosen on the map", async (t) => {
  await withApp(
    t,
    async ({ page, context, errors }) => {
      // Permission and position are set before the map opens, so its first fix lands in Hangzhou,
      // the city expected in the request.
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
      await profileEntry(page, "商家入驻");
      const form = routeOf(page, "BusinessSettlePageLM");
      await form.getByRole("heading", { name: "商家入驻" }).waitFor();

      // Deliberately twice as wide as high, so that an uncropped logo would be noticed at the end.
      await pickPicture(page, form.getByRole("button", { name: "店铺LOGO" }), "logo.png", pngOf(80, 40));
      // The logo is framed square before it goes.
      const crop = page.getByRole("dialog", { name: "裁剪图片" });
      await crop.getByRole("button", { name: "确定" }).click();
      await crop.waitFor({ state: "detached" });
      await form.getByRole("img", { name: "店铺LOGO" }).waitFor({ state: "attached" });
      await form.getByLabel("店铺名称").fill("绿源小店");
      await form.getByLabel("店铺简介").fill("社区生鲜");
      await form.getByLabel("公司名称").fill("绿源商贸有限公司");
      await pickPicture(page, form.getByRole("button", { name: "上传营业执照" }), "license.png");
      await form.getByLabel("法人姓名").fill("张三");
      await form.getByLabel("法人身份证号").fill("330106199001011234");
      await pickPicture(page, form.getByRole("button", { name: "上传身份证正面" }), "front.png");
      await pickPicture(page, form.getByRole("button", { name: "上传身份证背面" }), "back.png");
      await form.getByRole("img", { name: "上传身份证背面" }).waitFor({ state: "attached" });
      await pickPicture(page, form.getByRole("button", { name: "添加图片" }), "shop.png");
      await form.getByRole("button", { name: "查看图片1" }).waitFor();
      // Letters among the digits make the field refuse the whole entry, while a +86 prefix and
      // spaces are stripped from an otherwise good number.
      await form.getByLabel("联系方式").fill("1380000abc00000");
      assert.equal(await form.getByLabel("联系方式").inputValue(), "");
      await form.getByLabel("联系方式").fill("+86 138 0000 0000");
      assert.equal(await form.getByLabel("联系方式").inputValue(), "13800000000");

      // Only the address is still missing, so this press is refused for that reason alone.
      await form.getByRole("button", { name: "提交" }).click();
      await toastOf(page, "请选择详细地址").waitFor();

      // The pin stands out from the green of its button.
      const pin = PNG.sync.read(await form.getByRole("button", { name: "去定位" }).locator("img").screenshot());
      let pinPixels = 0;
      for (let i = 0; i < pin.data.length; i += 4) {
        // Counts nearly white pixels. A green such as 90, 194, 138 fails on red and blue.
        if (pin.data[i]! > 200 && pin.data[i + 1]! > 200 && pin.data[i + 2]! > 200) pinPixels++;
      }
      assert.ok(pinPixels > 10, `pin pixels: ${pinPixels}`);

      await form.getByRole("button", { name: "去定位" }).click();
      const picker = routeOf(page, "MapPage");
      // The first fix moves the map; its stop names the place and lists the places around it.
      const first = picker.getByRole("button", { name: /地铁站/ }).first();
      await first.waitFor({ timeout: 15_000 });
      await first.click();
      await picker.getByRole("img", { name: "已选择" }).waitFor();
      // The bar over the map names the chosen place; a tap on it keeps the picker open.
      const chosen = (await first.locator("span span").first().textContent()) ?? "";
      await page.waitForTimeout(300);
      await picker.getByText(chosen, { exact: true }).first().click();
      // Gives a wrongly closing picker time to go before it is counted.
      await page.waitForTimeout(300);
      assert.equal(await picker.count(), 1);
      await page.waitForTimeout(300);
      await picker.getByRole("button", { name: "确定" }).click();
      await picker.waitFor({ state: "detached" });
      // Kept to compare with the request, so the address shown and the address sent have to be the
      // same.
      const address = await form.getByLabel("详细地址").inputValue();
      assert.match(address, /附近$/);

      await page.waitForTimeout(850);
      await form.getByRole("button", { name: "提交" }).click();
      await toastOf(page, "提交成功").waitFor();
      await form.waitFor({ state: "detached" });
      const [sent] = await sentRequests("/api/v1/merchant/apply");
      const fields = Object.fromEntries(sent!.form);
      assert.equal(fields.merchant_type, "2");
      assert.equal(fields.merchant_address, address);
      assert.equal(fields.city_name, "杭州市");
      assert.equal(fields.province_name, "浙江省");
      assert.equal(fields.area_name, "西湖区");
      assert.match(fields["store[0]}"] ?? "", /\/images\/.+\.png$/);
      // The wide logo went as the square the member framed.
      const logo = Buffer.from(await (await fetch(fields.merchant_logo!)).arrayBuffer());
      // The largest square in an 80 × 40 picture has sides of 40. The picked PNG has become a JPEG
      // by now.
      assert.deepEqual(jpegSize(logo), [40, 40]);
      // A form turns a null value into the text "null", so a field left unset would otherwise be
      // sent unnoticed.
      assert.ok(!Object.values(fields).includes("null"));
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

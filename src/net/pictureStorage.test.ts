/*
 * Takes an `Api` through its two steps for storing a picture: `getOssConfig` fetches the
 * credentials, then `uploadImg` puts the file and gives back its address. The service is answered
 * by a mock, and the `ali-oss` client is a class that notes its options and puts in `storage`.
 * `credentials` and `storage` are shared by the tests and set afresh before each, so a test
 * changes them first and calls the Api afterwards. The checks compare what the client was given
 * with the address returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../app/Toast";
import { config } from "../config";
import { OssModel } from "../model";
import { mockService } from "../testing/msw";
import { Api } from "./Api";
import { resetStorageForTests } from "./pictureStorage";

/** The first argument of a mock's first call; fails the test when it was never called. */
function firstArg<T>(fn: { mock: { calls: unknown[][] } }): T {
  // The cast is unchecked: `T` is the caller's word for what the mock received.
  const first = fn.mock.calls[0];
  if (first === undefined) throw new Error("the callback was not called");
  return first[0] as T;
}

// `vi.mock` is lifted above the imports, so `Api` already gets this Toast when it loads.
vi.mock("../app/Toast", () => ({ Toast: { show: vi.fn() } }));
vi.mock("../app/Navi", () => ({ Navi: { pushForResult: vi.fn(async () => null) } }));

// The storage SDK: record how it is set up and what it is asked to store.
const storage = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  puts: [] as { key: string; file: unknown; opts: unknown }[],
  refuse: null as Error | null,
}));
// The factory may run before the module's ordinary constants are set; `storage` comes from
// `vi.hoisted`, which is lifted along with it.
vi.mock("ali-oss", () => ({
  default: class {
    constructor(options: Record<string, unknown>) {
      storage.options.push(options);
    }
    async put(key: string, file: unknown, opts: unknown) {
      // Thrown before the put is noted, so a refused file leaves `puts` empty.
      if (storage.refuse) throw storage.refuse;
      storage.puts.push({ key, file, opts });
      return { name: key };
    }
  },
}));

const toast = vi.mocked(Toast.show);
let credentials: Record<string, unknown> = {};
const service = mockService();

beforeEach(() => {
  // Read when the request arrives, so a test may change the credentials first.
  service.reply("api/v1/uploadToken", () => ({ code: 1, message: "ok", data: credentials }));
  resetStorageForTests();
  // The fields are replaced, not the object, because the mock class holds on to `storage` itself.
  storage.options = [];
  storage.puts = [];
  storage.refuse = null;
  toast.mockReset();
  credentials = {
    accessKeyId: "STS.id",
    accessKeySecret: "secret",
    securityToken: "token",
    expiration: "2024-03-05T10:00:00Z",
    bucketName: "lumora",
    ossEndpoint: "oss-cn-hangzhou.aliyuncs.com",
  };
});
// Done here rather than in the test that fakes the date, so the clock is restored even when that
// test fails.
afterEach(() => vi.useRealTimers());

// 5 March 2024, 09:30 local time.
const MOMENT = new Date(2024, 2, 5, 9, 30, 0).getTime();

/**
 * The callback is empty: `uploadImg` works from what `getOssConfig` itself keeps, so awaiting the
 * call is all the preparation needed.
 */
async function withCredentials(): Promise<Api> {
  const api = new Api();
  await api.getOssConfig(() => {});
  return api;
}

describe("storage credentials", () => {
  it("getOssConfig resolves after its callback has received the credentials", async () => {
    const onSuccess = vi.fn();
    await new Api().getOssConfig(onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0]?.[0]).toBeInstanceOf(OssModel);
    expect(firstArg<OssModel>(onSuccess).bucketName).toBe("lumora");
  });

  it.each([
    ["a bucket name that is no text", { bucketName: 5 }],
    ["a missing endpoint", { ossEndpoint: null }],
  ])("%s fails the call with the toast 解析错误", async (_name, change) => {
    Object.assign(credentials, change);
    const onSuccess = vi.fn();
    // This await does not throw: a reply that cannot be read still resolves, and the toast and the
    // uncalled callback are what show the failure.
    await new Api().getOssConfig(onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([["解析错误"]]);
  });
});

describe("uploadImg", () => {
  it("fails when no credentials have been set up", async () => {
    await expect(new Api().uploadImg(new File(["x"], "a.png"))).rejects.toThrow();
    expect(storage.puts).toEqual([]);
  });

  it.each([
    ["IMG_001.jpeg", "jpeg"],
    ["archive.tar.gz", "gz"],
    ["no-extension", "png"],
    ["ends-with-dot.", "png"],
  ])("stores %s under prefix/images/date/ms.%s with public read access", async (name, ext) => {
    // Only the date is faked; real timers go on running for the mocked requests.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(MOMENT);
    const api = await withCredentials();
    const address = await api.uploadImg(new File(["pic"], name));
    // The prefix is the third dotted part of the app id, as "c" in "a.b.c". One moment gives both
    // the date folder and the file's name. The extension follows the last dot, so "archive.tar.gz"
    // gives "gz", and where nothing follows it is "png".
    const key = `${config.appId.split(".")[2]}/images/2024-03-05/${MOMENT}.${ext}`;
    expect(storage.puts).toHaveLength(1);
    expect(storage.puts[0]?.key).toBe(key);
    expect(storage.puts[0]?.opts).toEqual({
      headers: {
        "x-oss-object-acl": "public-read",
        "x-oss-storage-class": "Standard",
        "x-oss-forbid-overwrite": "false",
      },
    });
    expect(address).toBe(`https://lumora.oss-cn-hangzhou.aliyuncs.com/${key}`);
  });

  // The columns after the endpoint are `secure`, `cname` and the start of the address. On the
  // storage service the bucket becomes part of the host; a local address is used as it stands,
  // over http and with no bucket in front.
  it.each([
    [
      "the storage service",
      "oss-cn-hangzhou.aliyuncs.com",
      true,
      false,
      "https://lumora.oss-cn-hangzhou.aliyuncs.com/",
    ],
    [
      "an endpoint with a trailing slash",
      "oss-cn-hangzhou.aliyuncs.com/",
      true,
      false,
      "https://lumora.oss-cn-hangzhou.aliyuncs.com/",
    ],
    ["the local service on 127.0.0.1", "127.0.0.1:8787", false, true, "http://127.0.0.1:8787/"],
    ["the local service on localhost", "localhost:8787", false, true, "http://localhost:8787/"],
  ])("against %s the client uses the right scheme and address", async (_name, endpoint, secure, cname, prefix) => {
    credentials.ossEndpoint = endpoint;
    const api = await withCredentials();
    const address = await api.uploadImg(new File(["pic"], "a.png"));
    expect(storage.options[0]).toMatchObject({
      bucket: "lumora",
      secure,
      cname,
      accessKeyId: "STS.id",
      accessKeySecret: "secret",
      stsToken: "token",
    });
    // The client refuses an endpoint without its scheme ("127.0.0.1:8787" reads as the scheme "127.0.0.1").
    expect(storage.options[0]?.endpoint).toBe(`${secure ? "https" : "http"}://${endpoint.replace(/\/$/, "")}`);
    expect(address.startsWith(prefix)).toBe(true);
    // Exactly one "/" between the endpoint and the key.
    expect(address.slice(prefix.length).startsWith("/")).toBe(false);
  });

  it("encodes the key's segments in the address", async () => {
    const api = await withCredentials();
    // The extension is the part of a file's name that reaches the key, so the space is placed
    // there: "we ird" becomes "we%20ird".
    const address = await api.uploadImg(new File(["pic"], "photo.we ird"));
    expect(address).toMatch(/\.we%20ird$/);
  });

  it("fails when a credential is no text", async () => {
    credentials.securityToken = null;
    const api = await withCredentials();
    // The missing token shows at the upload, which rejects before anything is put.
    await expect(api.uploadImg(new File(["pic"], "a.png"))).rejects.toThrow(TypeError);
    expect(storage.puts).toEqual([]);
  });

  it("fails when the storage refuses, and tells nobody", async () => {
    storage.refuse = new Error("AccessDenied");
    const api = await withCredentials();
    await expect(api.uploadImg(new File(["pic"], "a.png"))).rejects.toThrow("AccessDenied");
    // The storage's error reaches the caller unchanged and without a toast, so telling the user is
    // left to the caller.
    expect(toast).not.toHaveBeenCalled();
  });

  it("a later credentials call replaces the client", async () => {
    const api = await withCredentials();
    credentials.bucketName = "other";
    await api.getOssConfig(() => {});
    // The bucket is the first label of the host, so the address shows which credentials the upload
    // used.
    const address = await api.uploadImg(new File(["pic"], "a.png"));
    expect(address.startsWith("https://other.")).toBe(true);
  });
});

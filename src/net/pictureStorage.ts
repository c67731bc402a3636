// Picture upload to object storage with the temporary credentials that the server hands out. The storage SDK is
// large, so it is loaded on the first upload and never sits in the start-up bundle.

import { config } from "../config";
import type { OssModel } from "../model";
import { DateFormat } from "../utils/DateFormat";
import { Log } from "../utils/Log";

interface StorageTarget {
  bucket: string;
  /** The endpoint host (and port) without scheme or trailing "/". */
  endpoint: string;
  /** Credentials are read from the record whenever the client asks for them. */
  credentials: OssModel;
}

/** One for the whole process; every successful credentials call replaces it. */
let target: StorageTarget | null = null;

function hostPart(endpoint: string): string {
  return endpoint.replace(/^[a-z]+:\/\//i, "").replace(/\/+$/, "");
}

/** The local development service runs the storage on the loopback host, over plain http. */
function isLoopback(endpoint: string): boolean {
  const host = endpoint.replace(/:\d+$/, "").replace(/^\[|\]$/g, "");
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Sets up the storage client; the bucket name and the endpoint must be texts. */
export function setStorageCredentials(model: OssModel): void {
  const { bucketName, ossEndpoint } = model;
  if (typeof bucketName !== "string" || typeof ossEndpoint !== "string") {
    throw new TypeError("storage credentials lack a bucket name or an endpoint");
  }
  target = { bucket: bucketName, endpoint: hostPart(ossEndpoint), credentials: model };
}

/** Forgets the storage client (tests start from a fresh process). */
export function resetStorageForTests(): void {
  target = null;
}

function credentialText(value: unknown, name: string): string {
  if (typeof value !== "string") throw new TypeError(`storage credential ${name} is not a text`);
  return value;
}

function credentialsOf(model: OssModel): { accessKeyId: string; accessKeySecret: string; stsToken: string } {
  return {
    accessKeyId: credentialText(model.accessKeyId, "accessKeyId"),
    accessKeySecret: credentialText(model.accessKeySecret, "accessKeySecret"),
    stsToken: credentialText(model.securityToken, "securityToken"),
  };
}

/** The extension after the last "."; "png" when the name has none or ends with it. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 || dot === fileName.length - 1 ? "png" : fileName.slice(dot + 1);
}

/** prefix/images/yyyy-MM-dd/<ms>.<ext>, the prefix being the third segment of the application's package name. */
export function objectKey(fileName: string, ms: number): string {
  const prefix = config.appId.split(".")[2] ?? "";
  return `${prefix}/images/${DateFormat.formatToTimeStr(ms)}/${ms}.${extensionOf(fileName)}`;
}

function encodedKey(key: string): string {
  return key.split("/").map(encodeURIComponent).join("/");
}

/**
 * Where the stored picture is read: https://<bucket>.<endpoint>/<key>. On the loopback host the bucket is no
 * host name, so the development service serves the key straight under its own address.
 */
export function publicAddress(bucket: string, endpoint: string, key: string): string {
  const host = hostPart(endpoint);
  return isLoopback(host) ? `http://${host}/${encodedKey(key)}` : `https://${bucket}.${host}/${encodedKey(key)}`;
}

/**
 * Stores a picture file with public read access and gives its public address. Fails (and tells nobody) when no
 * credentials were set up, the credentials are not texts, or the storage refuses.
 */
export async function uploadImg(file: File): Promise<string> {
  const ms = Date.now();
  const current = target;
  if (current === null) throw new Error("no storage credentials yet: getOssConfig must succeed first");
  const key = objectKey(file.name, ms);
  const { default: OSS } = await import("ali-oss");
  const loopback = isLoopback(current.endpoint);
  const client = new OSS({
    bucket: current.bucket,
    // With its scheme: the client reads a bare "host:port" as a URL whose scheme is the host, and refuses it.
    endpoint: `${loopback ? "http" : "https"}://${current.endpoint}`,
    secure: !loopback,
    // On the loopback host the endpoint itself is the bucket's address (no "<bucket>." host prefix).
    cname: loopback,
    ...credentialsOf(current.credentials),
    refreshSTSToken: async () => credentialsOf(current.credentials),
  });
  await client.put(key, file, {
    headers: {
      "x-oss-object-acl": "public-read",
      "x-oss-storage-class": "Standard",
      "x-oss-forbid-overwrite": "false",
    },
  });
  const address = publicAddress(current.bucket, current.endpoint, key);
  Log.e(address);
  return address;
}

import { createHash, createHmac, randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { readRaw } from "./body";
import type { JsonObject } from "./json";
import { hsl, mix, png } from "./png";

// A stand-in of the picture bucket. The app's object-storage client, set up with the credentials of
// POST api/v1/uploadToken (bucket "lumora-dev", endpoint "127.0.0.1:<port>"), sends its signed PUT to
// http://127.0.0.1:<port>/<key>: for an endpoint that is an IP address the client puts neither the bucket in the
// host name nor in the path. Stored pictures are served back by GET at the same path, and "seed/<kind>/<label>.svg"
// draws a placeholder picture for the seed data.

export const BUCKET = "lumora-dev";
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;

/**
 * What an upload may be: pictures only. The bucket is served from the service's own address, so a page with a
 * script (HTML, or an SVG, which may carry one) must not be storable there.
 */
export const PICTURE_TYPES: ReadonlySet<string> = new Set([
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/bmp",
  "image/heic",
  "image/heif",
]);
/** The bucket's whole size; uploads beyond it are refused until the service is reset. */
export const BUCKET_LIMIT_BYTES = 200 * 1024 * 1024;

export interface StsCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: Date;
}

interface StoredObject {
  contentType: string;
  data: Buffer;
  publicRead: boolean;
  etag: string;
  lastModified: Date;
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hueOf(text: string): number {
  return createHash("md5").update(text).digest()[0]! * 1.41;
}

/**
 * The shape of each kind's seed picture, as wide and high as the box the app draws it in (home banner, circle
 * article, welfare project); a goods picture, shown square in its carousel and on its card, and every other kind
 * are square.
 */
const SEED_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  banner: [664, 326],
  article: [408, 292],
  welfare: [690, 324],
};

/**
 * A placeholder picture that stands in for a photo: a landscape (sky, sun, two hills) tinted by its name, with its
 * label, filling its whole canvas. It keeps its proportions and covers any box it is drawn in ("slice"), so a box
 * of another shape crops it like a photo instead of banding or stretching it.
 */
export function placeholderSvg(kind: string, label: string): Buffer {
  const hue = Math.round(hueOf(`${kind}/${label}`));
  const [w, h] = SEED_SIZES[kind] ?? [300, 300];
  const font = Math.round(Math.min(h * 0.14, (w * 0.8) / Math.max(2, [...label].length)));
  const hill = (top: number, lift: number) =>
    `M0 ${h * top} Q${w * 0.3} ${h * (top - lift)} ${w * 0.6} ${h * top} T${w} ${h * (top - lift / 2)} V${h} H0Z`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ` +
    `preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},50%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},45%,72%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${h * 0.12}" fill="hsl(${(hue + 50) % 360},90%,92%)"/>` +
    `<path d="${hill(0.68, 0.22)}" fill="hsl(${(hue + 140) % 360},35%,45%)"/>` +
    `<path d="${hill(0.82, 0.14)}" fill="hsl(${(hue + 150) % 360},40%,30%)"/>` +
    `<text x="${w / 2}" y="${h * 0.58}" font-size="${font}" text-anchor="middle" fill="#ffffff" ` +
    `font-family="sans-serif" stroke="rgba(0,0,0,0.35)" stroke-width="${Math.max(1, font / 16)}" ` +
    `paint-order="stroke">${xmlEscape(label)}</text></svg>`;
  return Buffer.from(svg, "utf8");
}

/**
 * The kinds whose seed pictures are small photos (PNG), each with its size in pixels: what the real service
 * serves there is a photo, and the browser decodes one without building the document an SVG picture costs the
 * page that shows it (a cart of goods pictures as SVG was most of its paint). The others stay drawings: the home
 * banner's SVG is a kilobyte on a slow first start.
 */
export const RASTER_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  avatar: [120, 120],
  bank: [96, 96],
  // A product's photos, square: its card, carousel and cart line, and each SKU's picture.
  goods: [160, 160],
  sku: [120, 120],
  idcard: [320, 200],
  qrcode: [240, 240],
};

/** The relative address of a seed placeholder picture (joined to the image base address by the app). */
export function seedPictureUrl(kind: string, label: string | number): string {
  const type = kind in RASTER_SIZES ? "png" : "svg";
  return `seed/${encodeURIComponent(kind)}/${encodeURIComponent(String(label))}.${type}`;
}

/** The top of a hill of the placeholder at each column: the curve the SVG's path draws, sampled. */
function hillTops(w: number, h: number, top: number, lift: number): Float64Array {
  const tops = new Float64Array(w).fill(h * top);
  const quad = (a: number, b: number, c: number, t: number) => (1 - t) * (1 - t) * a + 2 * (1 - t) * t * b + t * t * c;
  const segments: [number, number, number, number, number, number][] = [
    [0, w * 0.3, w * 0.6, h * top, h * (top - lift), h * top],
    [w * 0.6, w * 0.9, w, h * top, h * (top + lift), h * (top - lift / 2)],
  ];
  for (const [x0, x1, x2, y0, y1, y2] of segments)
    for (let i = 0; i <= 4 * w; i++) {
      const t = i / (4 * w);
      const x = Math.min(w - 1, Math.floor(quad(x0, x1, x2, t)));
      tops[x] = quad(y0, y1, y2, t);
    }
  return tops;
}

/** The placeholder of `placeholderSvg` as a small photo, without its label. */
export function placeholderPng(kind: string, label: string): Buffer {
  const hue = Math.round(hueOf(`${kind}/${label}`));
  const [w, h] = RASTER_SIZES[kind] ?? [120, 120];
  const skyTop = hsl(hue, 50, 52);
  const skyBottom = hsl((hue + 30) % 360, 45, 72);
  const sun = hsl((hue + 50) % 360, 90, 92);
  const far = hsl((hue + 140) % 360, 35, 45);
  const near = hsl((hue + 150) % 360, 40, 30);
  const farTops = hillTops(w, h, 0.68, 0.22);
  const nearTops = hillTops(w, h, 0.82, 0.14);
  const [sx, sy, sr] = [w * 0.78, h * 0.28, h * 0.12];
  const cover = (edge: number, y: number) => Math.max(0, Math.min(1, y + 1 - edge));
  return png(w, h, (x, y) => {
    let c = mix(skyTop, skyBottom, y / (h - 1));
    const d = Math.hypot(x + 0.5 - sx, y + 0.5 - sy);
    c = mix(c, sun, Math.max(0, Math.min(1, sr - d + 0.5)));
    c = mix(c, far, cover(farTops[x]!, y));
    return mix(c, near, cover(nearTops[x]!, y));
  });
}

/** A picture record with every key, as the service nests it in other records. */
export function imageRecord(url: string, fields: Partial<JsonObject> = {}): JsonObject {
  return {
    id: null,
    model: null,
    model_id: null,
    upload_type: "server",
    url,
    func: null,
    deleted_at: null,
    created_at: "2024-03-05 10:20:30",
    updated_at: "2024-03-05 10:20:30",
    ...fields,
  };
}

/**
 * The address to keep for a picture the app uploaded and then sent to an endpoint: its public address
 * ("https://lumora-dev.<endpoint>/<key>") cannot be reached here, so the object's key is kept instead, which the
 * app joins to the image base address (this service). Other addresses are kept as they are.
 */
export function storedPictureUrl(url: string): string {
  // By pattern: "lumora-dev.127.0.0.1" is no valid host name for the URL parser.
  const m = /^https?:\/\/([^/?#]+)\/([^?#]+)/.exec(url);
  if (m && m[1]!.startsWith(`${BUCKET}.`)) return decodeURIComponent(m[2]!);
  return url;
}

function ossError(res: ServerResponse, status: number, code: string, message: string): void {
  const requestId = randomBytes(12).toString("hex").toUpperCase();
  res.writeHead(status, { "Content-Type": "application/xml", "x-oss-request-id": requestId });
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message>` +
      `<RequestId>${requestId}</RequestId><HostId>${BUCKET}</HostId></Error>`,
  );
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(",") : (v ?? "");
}

/** The text the client signs (header-signature form): verb, MD5, type, date, x-oss-* headers, resource. */
export function canonicalString(req: IncomingMessage, key: string): string {
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith("x-oss-"))
    .sort()
    .map((k) => `${k}:${header(req, k).trim()}`);
  return [
    (req.method ?? "").toUpperCase(),
    header(req, "content-md5"),
    header(req, "content-type"),
    header(req, "x-oss-date") || header(req, "date"),
    ...ossHeaders,
    `/${BUCKET}/${key}`,
  ].join("\n");
}

export class ObjectStore {
  private objects = new Map<string, StoredObject>();
  /** The bucket's size limit (tests lower it). */
  limitBytes = BUCKET_LIMIT_BYTES;
  private credentials = new Map<string, StsCredentials>();
  private issued = 0;
  private readonly seedPictures = new Map<string, Buffer>();

  reset(): void {
    this.objects = new Map();
    this.credentials = new Map();
  }

  /** Temporary credentials for one client, valid for an hour. */
  issue(now = new Date()): StsCredentials {
    this.issued += 1;
    const creds: StsCredentials = {
      accessKeyId: `STS.dev${String(this.issued).padStart(4, "0")}${randomBytes(4).toString("hex")}`,
      accessKeySecret: randomBytes(18).toString("base64url"),
      securityToken: randomBytes(32).toString("base64url"),
      expiration: new Date(now.getTime() + CREDENTIAL_LIFETIME_MS),
    };
    this.credentials.set(creds.accessKeyId, creds);
    return creds;
  }

  /** The bytes stored now. */
  get sizeBytes(): number {
    let total = 0;
    for (const o of this.objects.values()) total += o.data.length;
    return total;
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  /** Refuses a PUT unless it is signed with live credentials that this service issued. */
  private authProblem(req: IncomingMessage, key: string): [code: string, message: string] | null {
    const m = /^OSS ([^:]+):(.+)$/.exec(header(req, "authorization"));
    if (!m) return ["AccessDenied", "The request is not signed (expected Authorization: OSS <id>:<signature>)."];
    const creds = this.credentials.get(m[1]!);
    if (!creds) return ["InvalidAccessKeyId", "The access key id was not issued by this service."];
    if (creds.expiration.getTime() < Date.now()) return ["SecurityTokenExpired", "The credentials have expired."];
    if (header(req, "x-oss-security-token") !== creds.securityToken) {
      return ["InvalidSecurityToken", "The security token does not belong to the access key id."];
    }
    const expected = createHmac("sha1", creds.accessKeySecret).update(canonicalString(req, key)).digest("base64");
    if (expected !== m[2]) return ["SignatureDoesNotMatch", "The signature does not match the access key secret."];
    return null;
  }

  async handle(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    let key: string;
    try {
      key = decodeURIComponent(rawPath.replace(/^\/+/, ""));
    } catch {
      ossError(res, 400, "InvalidObjectName", "The object name is not valid.");
      return;
    }
    if (key === "") {
      ossError(res, 400, "InvalidObjectName", "No object name.");
      return;
    }
    switch (req.method) {
      case "PUT": {
        const body = await readRaw(req);
        const problem = this.authProblem(req, key);
        if (problem) {
          ossError(res, 403, ...problem);
          return;
        }
        if (header(req, "x-oss-forbid-overwrite") === "true" && this.objects.has(key)) {
          ossError(res, 409, "FileAlreadyExists", "The object already exists.");
          return;
        }
        const contentType = header(req, "content-type").split(";")[0]!.trim().toLowerCase();
        if (!PICTURE_TYPES.has(contentType)) {
          ossError(res, 400, "InvalidArgument", "Only pictures (PNG, JPEG, GIF, WebP, BMP, HEIC) are stored here.");
          return;
        }
        const replaced = this.objects.get(key)?.data.length ?? 0;
        if (this.sizeBytes - replaced + body.length > this.limitBytes) {
          ossError(res, 507, "QuotaExceeded", "The bucket is full.");
          return;
        }
        const etag = `"${createHash("md5").update(body).digest("hex").toUpperCase()}"`;
        this.objects.set(key, {
          contentType,
          data: body,
          publicRead: ["public-read", "public-read-write"].includes(header(req, "x-oss-object-acl")),
          etag,
          lastModified: new Date(),
        });
        res.writeHead(200, { ETag: etag, "x-oss-request-id": randomBytes(12).toString("hex").toUpperCase() });
        res.end();
        return;
      }
      case "GET":
      case "HEAD": {
        const object = this.objects.get(key) ?? this.seedObject(key);
        if (!object) {
          ossError(res, 404, "NoSuchKey", "The object does not exist.");
          return;
        }
        if (!object.publicRead) {
          ossError(res, 403, "AccessDenied", "The object is not public.");
          return;
        }
        res.writeHead(200, {
          "Content-Type": object.contentType,
          "Content-Length": object.data.length,
          ETag: object.etag,
          "Last-Modified": object.lastModified.toUTCString(),
          "Cache-Control": "no-cache",
          // Served as the picture it was stored as, never sniffed into something a browser runs.
          "X-Content-Type-Options": "nosniff",
          "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
        });
        res.end(req.method === "HEAD" ? undefined : object.data);
        return;
      }
      default:
        ossError(res, 405, "MethodNotAllowed", `${req.method} is not supported here.`);
    }
  }

  private seedObject(key: string): StoredObject | null {
    const m = /^seed\/([^/]+)\/([^/]+)\.(svg|png)$/.exec(key);
    if (!m) return null;
    const [, kind, label, type] = m as unknown as [string, string, string, string];
    if ((type === "png") !== kind in RASTER_SIZES) return null;
    const made = this.seedPictures.get(key);
    const data = made ?? (type === "png" ? placeholderPng(kind, label) : placeholderSvg(kind, label));
    // Made once: the same seed picture is asked for by every screen that shows it.
    if (made === undefined && type === "png") this.seedPictures.set(key, data);
    return {
      contentType: type === "png" ? "image/png" : "image/svg+xml",
      data,
      publicRead: true,
      etag: `"${createHash("md5").update(data).digest("hex")}"`,
      lastModified: new Date(0),
    };
  }
}

/** The one bucket of the service. */
export const objects = new ObjectStore();

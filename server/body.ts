/*
 * Turns an incoming request body into raw bytes or into ordered fields plus files. `readForm`
 * chooses by content type: JSON goes through `readRaw` and `jsonFields`, multipart and url-encoded
 * bodies are piped into busboy, and other types give an empty result. Bodies are gathered in
 * memory, and oversized or malformed input rejects with `BodyError`.
 */
import type { IncomingMessage } from "node:http";
import busboy from "busboy";
import type { UploadedFile } from "./area";

export interface ParsedBody {
  /** Fields in the order they were sent. */
  fields: [string, string][];
  files: UploadedFile[];
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;

export class BodyError extends Error {}

/** Reads the raw body (object-storage PUTs, JSON). */
export function readRaw(req: IncomingMessage, limit = MAX_FILE_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // The size is tested before the chunk is kept, so at most `limit` bytes are buffered: by
      // default 10485760 bytes pass and one more rejects.
      if (size > limit) {
        reject(new BodyError(`body larger than ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function jsonFields(raw: Buffer): [string, string][] {
  // `JSON.parse` throws on an empty text, so an empty body is answered here as no fields.
  if (raw.length === 0) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw.toString("utf8"));
  } catch {
    throw new BodyError("the body is no valid JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new BodyError("a JSON body must be an object");
  }
  // Values become texts as in a form: {"a":1,"b":null,"c":[2]} gives a="1", b="" and c="[2]".
  return Object.entries(value).map(([k, v]) => [k, v === null ? "" : typeof v === "string" ? v : JSON.stringify(v)]);
}

/**
 * The fields and files of a POST body. The app sends multipart form data; url-encoded and JSON bodies are
 * accepted too so that scripts and tests can call the service simply.
 */
export async function readForm(req: IncomingMessage): Promise<ParsedBody> {
  const type = (req.headers["content-type"] ?? "").toLowerCase();
  if (type.startsWith("application/json")) {
    return { fields: jsonFields(await readRaw(req)), files: [] };
  }
  if (!type.startsWith("multipart/form-data") && !type.startsWith("application/x-www-form-urlencoded")) {
    // The bytes are dropped, but reading them still drains the request and applies the size limit.
    await readRaw(req);
    return { fields: [], files: [] };
  }
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    let bb: busboy.Busboy;
    // busboy throws at once on headers it can't use, such as multipart without a boundary.
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES }, defParamCharset: "utf8" });
    } catch (e) {
      reject(new BodyError(String(e)));
      return;
    }
    bb.on("field", (name, value) => fields.push([name, value]));
    bb.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("limit", () => reject(new BodyError(`file "${info.filename}" is larger than ${MAX_FILE_BYTES} bytes`)));
      stream.on("end", () =>
        files.push({ field, filename: info.filename ?? "", mimeType: info.mimeType, data: Buffer.concat(chunks) }),
      );
    });
    bb.on("error", (e) => reject(new BodyError(String(e))));
    bb.on("close", () => resolve({ fields, files }));
    req.pipe(bb);
  });
}

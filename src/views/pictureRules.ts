// What the picture store takes: JPEG, PNG and WebP pictures up to its size limit. Picked files are checked before
// they go, so a refusal is told at once rather than lost in a failed upload.
import { Toast } from "../app/Toast";
import { Log } from "../utils/Log";

/** The largest picture the picture store takes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const PICTURE_FORMAT_REFUSED = "请选择JPG、PNG或WebP格式的图片";
export const PICTURE_TOO_LARGE = "图片不能超过10MB，请重新选择";
export const PICTURE_UPLOAD_FAILED = "图片上传失败，请重试";

/** The first bytes of the three picture formats the store takes. */
const SIGNATURES: readonly ((b: Uint8Array) => boolean)[] = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  (b) => String.fromCharCode(...b.subarray(0, 4)) === "RIFF" && String.fromCharCode(...b.subarray(8, 12)) === "WEBP",
];

async function headOf(file: File): Promise<Uint8Array> {
  const part = file.slice(0, 12);
  const buffer =
    typeof part.arrayBuffer === "function" ? await part.arrayBuffer() : await new Response(part).arrayBuffer();
  return new Uint8Array(buffer);
}

/**
 * Why the store would refuse `file`, or null when it takes it: a JPEG, PNG or WebP picture by its own bytes (a
 * name or type can say anything) of at most `MAX_PICTURE_BYTES`.
 */
export async function pictureProblem(file: File): Promise<string | null> {
  let head: Uint8Array;
  try {
    head = await headOf(file);
  } catch (e) {
    Log.w("picture unreadable", String(e));
    return PICTURE_FORMAT_REFUSED;
  }
  if (!SIGNATURES.some((is) => is(head))) return PICTURE_FORMAT_REFUSED;
  if (file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  return null;
}

/** The files the store takes, in order; each refused one is told in a toast. */
export async function acceptedPictures(files: readonly File[]): Promise<File[]> {
  const accepted: File[] = [];
  for (const file of files) {
    const problem = await pictureProblem(file);
    if (problem === null) accepted.push(file);
    else Toast.show(problem);
  }
  return accepted;
}

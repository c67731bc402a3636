// Picture addresses from the records: absolute ("http…"), or relative to the image base address.
import { config } from "../config";
import { CommonUtils } from "../utils/CommonUtils";

/** The full address of `url`, or null when there is none (null, "null", ""). */
export function resolveImageUrl(url: unknown, base: string = config.imageBaseUrl): string | null {
  if (CommonUtils.isEmpty(url)) return null;
  const text = String(url);
  if (text.startsWith("http")) return text;
  // Exactly one "/" between the base and the path, whichever side brings one.
  return `${base.replace(/\/+$/, "")}/${text.replace(/^\/+/, "")}`;
}

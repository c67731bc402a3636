// How an identity-card number is shown wherever it is not being edited.

const STARS = "*********";
/** The first six characters stay; from the 15th on they stay too. */
const KEEP_HEAD = 6;
const KEEP_FROM = 14;

/**
 * The number with its 7th to 14th characters replaced by nine stars: an 18-character number shows its first 6,
 * nine stars and its last 4. A number too short for that (fewer than 14 characters) is hidden whole, so no part
 * of a malformed number shows; an empty one stays empty.
 */
export function maskIdNum(idNum: string): string {
  if (idNum === "") return "";
  if (idNum.length < KEEP_FROM) return STARS;
  return idNum.slice(0, KEEP_HEAD) + STARS + idNum.slice(KEEP_FROM);
}

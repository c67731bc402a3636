// List keys for records: one per record object, so a reload (new records) rebuilds the rows and a redraw of the
// same records keeps them, whatever ids the server sends (or leaves out).
const keys = new WeakMap<object, string>();
let next = 0;

export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    next += 1;
    key = `r${next}`;
    keys.set(record, key);
  }
  return key;
}

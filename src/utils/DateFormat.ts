// Date texts by a letter pattern; the app only uses "yyyy-MM-dd" (the picture upload key).

interface LetterCounts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function countLetters(pattern: string): LetterCounts {
  const c: LetterCounts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const ch of pattern) {
    if (ch === "y" || ch === "Y") c.year++;
    else if (ch === "M") c.month++;
    else if (ch === "d" || ch === "D") c.day++;
    else if (ch === "h" || ch === "H") c.hour++;
    else if (ch === "m") c.minute++;
    else if (ch === "s" || ch === "S") c.second++;
  }
  return c;
}

/** First character left once the letters are gone, "" when none is left. */
function separatorOf(part: string, letters: RegExp): string {
  return part.toLowerCase().replace(letters, "").trim().charAt(0);
}

/** One letter: no leading zero; two or more: a single "0" in front of values below 10. */
function pad(value: number, letterCount: number): string {
  return letterCount >= 2 && value < 10 ? `0${value}` : String(value);
}

export const DateFormat = {
  /** The local date (and time) of `ms` by `pattern`; "" for 0. */
  formatToTimeStr(ms: number, pattern = "yyyy-MM-dd"): string {
    if (ms === 0) return "";
    const c = countLetters(pattern);

    const space = pattern.indexOf(" ");
    let dateSep: string;
    let timeSep: string;
    if (space >= 0) {
      dateSep = separatorOf(pattern.slice(0, space), /[ymd]/g);
      timeSep = separatorOf(pattern.slice(space + 1), /[hms]/g);
    } else {
      dateSep = separatorOf(pattern, /[ymdhs]/g);
      timeSep = dateSep;
    }

    const t = new Date(ms);
    let out = "";
    if (c.year > 0) {
      // Years outside 1000..9999 never occur here; they are padded to four digits before cutting.
      const year = String(t.getFullYear()).padStart(4, "0");
      out += year.slice(year.length - Math.min(c.year, 4)) + dateSep;
    }
    if (c.month > 0) out += pad(t.getMonth() + 1, c.month);
    if (c.day > 0) out += dateSep + pad(t.getDate(), c.day);
    if (space >= 0) out += " ";
    if (c.hour > 0) out += pad(t.getHours(), c.hour) + timeSep;
    if (c.minute > 0) out += pad(t.getMinutes(), c.minute);
    if (c.second > 0) out += timeSep + pad(t.getSeconds(), c.second);
    return out;
  },
} as const;

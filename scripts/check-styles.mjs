// npm test: the stylesheet rules no linter holds. A CSS module takes its colours from the token sheet
// (src/styles/global.css) by var(--lm-…), never as a hex literal, and draws no page column of its own (`.page`):
// that is the page frame's (src/views/PageFrame.module.css). It composes the shared surfaces as global classes
// (`composes: lm-card from global`), never from their file, which would copy the file's rules into its own sheet.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "./lib.mjs";

const FRAME = join("src", "views", "PageFrame.module.css");
const HEX = /#[0-9a-fA-F]{3,8}\b/g;
const PAGE_RULE = /(^|[\s,}])\.page(?![\w-])[^{;]*\{/g;
const SURFACES_FROM_FILE = /composes:[^;]*from\s+["'][^"']*surfaces\.css["']/g;

/** The text with its comments blanked out (kept as spaces, so line numbers stay). */
const withoutComments = (css) => css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
const lineOf = (text, index) => text.slice(0, index).split("\n").length;

const problems = [];
const modules = readdirSync(join(root, "src"), { recursive: true })
  .filter((f) => f.endsWith(".module.css"))
  .map((f) => join("src", f))
  .sort();
for (const file of modules) {
  const css = withoutComments(readFileSync(join(root, file), "utf8"));
  for (const m of css.matchAll(HEX)) {
    problems.push(`${file}:${lineOf(css, m.index)}: colour ${m[0]} (use a token of src/styles/global.css)`);
  }
  for (const m of css.matchAll(SURFACES_FROM_FILE)) {
    problems.push(`${file}:${lineOf(css, m.index)}: surfaces composed from their file (compose them from global)`);
  }
  if (file === FRAME) continue;
  for (const m of css.matchAll(PAGE_RULE)) {
    problems.push(`${file}:${lineOf(css, m.index + m[1].length)}: a .page rule (the page column is PageFrame's)`);
  }
}
if (problems.length > 0) {
  console.error(problems.join("\n"));
  console.error(`✗ ${problems.length} stylesheet rule(s) broken`);
  process.exit(1);
}
console.log(`${modules.length} CSS modules: colours from the token sheet, no page column, surfaces from global`);

// PLACEHOLDER: what a tab shows until its real page lands: its title, and optional plain entries.
import type { ReactNode } from "react";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";

/**
 * Entries are keyed by their label when drawn, so two entries with the same label in one tab would
 * give React duplicate keys.
 */
export interface PlaceholderEntry {
  label: string;
  onTap: () => void;
}

/**
 * With entries left out, the default empty array draws no buttons and only the heading shows. A
 * tap hands straight over to the entry's own onTap; the placeholder keeps no state of its own.
 */
export function TabPlaceholder({ title, entries = [] }: { title: string; entries?: PlaceholderEntry[] }): ReactNode {
  return (
    <main style={{ flex: 1, display: "flex", flexDirection: "column", padding: w(16), gap: w(12) }}>
      <h1 style={{ margin: 0, fontSize: sp(18), color: palette.white }}>{title}</h1>
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          onClick={entry.onTap}
          style={{
            alignSelf: "stretch",
            textAlign: "left",
            padding: `${w(12)} ${w(14)}`,
            border: 0,
            borderRadius: w(8),
            background: palette.panel,
            color: palette.white,
            fontSize: sp(14),
            cursor: "pointer",
          }}
        >
          {entry.label}
        </button>
      ))}
    </main>
  );
}

// Headers that stay pinned at the top of a scrolling page once the content above them has scrolled away.
import type { ReactNode } from "react";
import { palette } from "../utils/palette";
import { w } from "../utils/screen";

export interface StickyTabBarDelegateProps {
  children?: ReactNode;
  /** The header's one height, in design units. */
  minExtent: number;
  /** Background; white when none is given. */
  color?: string;
}

/** A pinned tab row of one fixed height. */
export function StickyTabBarDelegate({ children, minExtent, color = palette.white }: StickyTabBarDelegateProps) {
  return (
    <div style={{ position: "sticky", top: 0, zIndex: 2, height: w(minExtent), background: color, flexShrink: 0 }}>
      {children}
    </div>
  );
}

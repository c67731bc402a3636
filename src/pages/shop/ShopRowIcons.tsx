// The shop icon and the arrow of a shop row (an order card's, a cart group's): the drawings of
// "images3/dianpu.png" and "images3/icon_15.png", written as elements of their own. A list draws one pair per row,
// and an `AssetIcon` pair cost five more elements, two effects and a parse of both drawings on a page's first use.
import styles from "./shopRowIcons.module.css";

export function ShopIcon() {
  return (
    <svg className={`${styles.icon} ${styles.shop}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 11.5V20h13v-8.5M10 20v-5h4v5" />
    </svg>
  );
}

export function ArrowIcon() {
  return (
    <svg className={`${styles.icon} ${styles.arrow}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

// A titled rich-text card: the newest notice, a notice's detail, the fee explanation, the partner introductions.
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { CloseIcon, dialogStyles as styles } from "./DialogFrame";
import { LazyRichText } from "./LazyRichText";

/**
 * `html` may be anything a server field holds; it is passed on as it is to `LazyRichText`.
 */
export interface NoticeDialogProps {
  title: string;
  html: unknown;
  /** Asset name of the picture at the top. */
  image: string;
}

/**
 * The text area has a fixed height of 300 units and scrolls. A long notice therefore leaves the
 * picture and title in place, and the card does not jump when the lazily loaded text appears. The
 * title may break at any character, so one long unbroken word cannot push the card wider.
 */
export function NoticeDialog({ title, html, image }: NoticeDialogProps) {
  return (
    <>
      <div
        className={styles.solid}
        style={{
          boxSizing: "border-box",
          padding: w(15),
          borderRadius: w(10),
          background: palette.background,
          color: palette.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(10),
        }}
      >
        <AssetImage name={image} width={63} height={63} />
        <div style={{ fontSize: sp(14), fontWeight: 700, textAlign: "center", overflowWrap: "anywhere" }}>{title}</div>
        <div className={styles.scroll} style={{ height: w(300), width: "100%" }}>
          <LazyRichText html={html} style={{ fontSize: sp(13), color: palette.white }} />
        </div>
      </div>
      <div className={styles.pass} style={{ height: w(15), flexShrink: 0 }} />
      <CloseIcon size={31} />
    </>
  );
}

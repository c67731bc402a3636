// The result of claiming all earnings: what was gained, or why the server refused.
import Decimal from "decimal.js";
import type { ReactNode } from "react";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { CloseIcon, dialogStyles as styles, useCloseDialog } from "./DialogFrame";

/**
 * Matches the whole text or nothing: "5", "5.", ".5" and "-1e3" pass, while "", "1,000" and "NaN"
 * do not. It has to run before `new Decimal`, which throws on text it cannot read and would also
 * accept forms such as "Infinity" or "0x10".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True when the amount (a number or a numeric text) is above 0; anything that is no number is not. */
export function isGain(amount: unknown): boolean {
  // The fallback "0" makes an absent amount count as no gain. Surrounding spaces are cut because
  // the pattern allows none.
  const text = CommonUtils.warpString(amount, "0").trim();
  // "0.01" is a gain, "0.00" and "-3" are not. `Decimal` compares the written digits, so a tiny
  // amount is not rounded to zero as a floating-point number could be.
  return DECIMAL.test(text) && new Decimal(text).greaterThan(0);
}

/**
 * Closes through the route it is drawn in, so both result cards can use it without passing a
 * callback.
 */
function KnownButton() {
  const close = useCloseDialog();
  // A plain button: every press acts.
  return (
    <button
      type="button"
      className={styles.plain}
      onClick={close}
      style={{
        minWidth: w(129),
        minHeight: w(40),
        borderRadius: w(8),
        background: palette.primary,
        color: palette.white,
        fontSize: sp(14),
      }}
    >
      我知道了
    </button>
  );
}

/** A badge picture standing over the top of its card, which begins `overlap` below the picture's top. */
function BadgeCard(props: {
  picture: string;
  pictureSize: number;
  overlap: number;
  /**
   * The card's full height including its paddings, because the card uses `border-box`; longer
   * content does not make it grow.
   */
  height: number;
  background: string;
  children: ReactNode;
}) {
  // The picture reaches `pictureSize - overlap` into the card, and 8 more units keep the content
  // clear of it: 117 - 60 + 8 = 65 for the success card, 95 - 50 + 8 = 53 for the failure card.
  // The picture is positioned absolutely and comes last, so it is painted over the card's edge.
  const { picture, pictureSize, overlap, height, background, children } = props;
  return (
    <div className={styles.pass} style={{ position: "relative", paddingTop: w(overlap) }}>
      <div
        className={styles.solid}
        style={{
          height: w(height),
          boxSizing: "border-box",
          paddingTop: w(pictureSize - overlap + 8),
          paddingBottom: w(14),
          borderRadius: w(10),
          background,
          color: palette.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {children}
      </div>
      <AssetImage
        name={picture}
        width={pictureSize}
        height={pictureSize}
        style={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}
      />
    </div>
  );
}

/**
 * A spacer that takes an equal share of the height left over. The success card uses two of them;
 * the failure card has a third below its button, which lifts the button off the bottom edge.
 */
const flex = <div style={{ flex: 1 }} />;

/**
 * Adds the plus sign itself and shows the amount as text without rounding, so it is meant for
 * amounts that `isGain` has accepted.
 */
function GainRow({ label, amount }: { label: string; amount: unknown }) {
  return (
    <div style={{ fontSize: sp(15), fontWeight: 700, marginTop: w(6) }}>
      {label}
      <span style={{ color: palette.primary }}>+{CommonUtils.warpString(amount)}</span>
    </div>
  );
}

/**
 * Each amount is judged on its own. With "12.50" and 0 only the first row appears, as +12.50; with
 * no gain in either, the title and the button remain.
 */
export function TakeSuccessDialog({ greenPoint, point }: { greenPoint: unknown; point: unknown }) {
  return (
    <>
      <BadgeCard picture="images3/icon_120.png" pictureSize={117} overlap={60} height={250} background={palette.panel}>
        <div style={{ fontSize: sp(17), fontWeight: 700 }}>领取成功</div>
        {flex}
        {isGain(greenPoint) && <GainRow label="初级积分:" amount={greenPoint} />}
        {isGain(point) && <GainRow label="高级积分:" amount={point} />}
        {flex}
        <KnownButton />
      </BadgeCard>
      <div className={styles.pass} style={{ height: w(20), flexShrink: 0 }} />
      <CloseIcon size={25} />
    </>
  );
}

/**
 * The reason arrives untyped and is turned into text before it is drawn. It may break at any
 * character, so a long code or address without spaces stays within the card's width.
 */
export function TakeFailedDialog({ message }: { message: unknown }) {
  return (
    <>
      <BadgeCard
        picture="images3/icon_119.png"
        pictureSize={95}
        overlap={50}
        height={220}
        background={palette.background}
      >
        <div style={{ fontSize: sp(17), fontWeight: 700 }}>领取失败</div>
        {flex}
        <div style={{ fontSize: sp(14), textAlign: "center", padding: `0 ${w(15)}`, overflowWrap: "anywhere" }}>
          {CommonUtils.warpString(message)}
        </div>
        {flex}
        <KnownButton />
        {flex}
      </BadgeCard>
      <div className={styles.pass} style={{ height: w(20), flexShrink: 0 }} />
      <CloseIcon size={25} />
    </>
  );
}

// The three ways to reach customer service: a contact text, the QQ group card and the merchant's phone.
import { Toast } from "../../app/Toast";
import { copyText } from "../../platform/clipboard";
import { launchUrl } from "../../platform/urlLauncher";
import { CommonUtils } from "../../utils/CommonUtils";
import { telLink } from "../../utils/externalLinks";
import { Log } from "../../utils/Log";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { DebounceButton } from "../DebounceButton";
import { NoneText } from "../NoneText";
import { CloseIcon, dialogStyles as styles } from "./DialogFrame";
import { LazyRichText } from "./LazyRichText";

/**
 * Built once for the module and placed in two dialogs; that works because the element takes
 * nothing from either of them. The zero `flexShrink` keeps the picture at its full height when the
 * column around it runs short of room.
 */
const headerPicture = (
  <AssetImage name="images3/icon_71.png" width={259} height={90} className={styles.solid} style={{ flexShrink: 0 }} />
);

/**
 * The base look of the dark panel under the header picture. Users spread it first and then add
 * their own height or padding; `border-box` keeps that padding inside the 100% width, so the panel
 * does not grow wider than its column. `as const` keeps values such as "border-box" as literal
 * types, which the style prop asks for.
 */
const panel = {
  width: "100%",
  boxSizing: "border-box",
  borderRadius: w(10),
  background: palette.card,
  color: palette.white,
} as const;

/**
 * A column of fixed size whose text panel is 300 units high and scrolls, so a long contact text
 * leaves the picture and the close icon where they are. `html` goes on unchecked to
 * `LazyRichText`, which fetches its renderer and sanitiser on first use; until they arrive the
 * panel shows the title alone.
 */
export function CustomerHomeServiceDialog({ title, html }: { title: string; html: unknown }) {
  return (
    <div
      className={styles.pass}
      style={{ width: w(300), height: w(550), maxWidth: "100%", display: "flex", flexDirection: "column" }}
    >
      {headerPicture}
      <div className={`${styles.solid} ${styles.scroll}`} style={{ ...panel, height: w(300), padding: w(15) }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, marginBottom: w(8) }}>{title}</div>
        <LazyRichText html={html} style={{ fontSize: sp(14), color: palette.white }} />
      </div>
      <div className={styles.pass} style={{ height: w(15), flexShrink: 0 }} />
      <CloseIcon size={31} />
    </div>
  );
}

/**
 * The toast comes after the awaited copy, so it appears only once the copy has succeeded. A
 * failure, for instance a clipboard the browser denies, is caught and logged here, and the press
 * that started it sees no rejection.
 */
async function copyGroupNumber(groupNumber: unknown): Promise<void> {
  try {
    await copyText(CommonUtils.warpString(groupNumber));
    Toast.show("已复制到粘贴板");
  } catch (e) {
    Log.w("copying the QQ group number failed", String(e));
  }
}

/**
 * The measures both buttons of the QQ card share; each adds its own minimum width and colours, one
 * outlined and one filled.
 */
const smallButton = { minHeight: w(29), borderRadius: w(5), fontSize: sp(12), fontWeight: 700 } as const;

/**
 * Both buttons work from the same `groupNumber`, turned into text at the moment of the press: one
 * hands it to `callQQChats`, the other copies it. Neither closes the dialog, so a user whose jump
 * to QQ leads nowhere can still copy the number. The close icon is the card's own way out.
 */
export function QQCustomerServiceDialog({ title, groupNumber }: { title: string; groupNumber: unknown }) {
  return (
    <div
      className={styles.pass}
      style={{ width: w(294), height: w(385), maxWidth: "100%", display: "flex", flexDirection: "column" }}
    >
      {headerPicture}
      <div
        className={styles.solid}
        style={{
          ...panel,
          padding: `${w(25)} ${w(15)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(14),
        }}
      >
        <NoneText data={title} style={{ fontSize: sp(15), fontWeight: 700 }} textAlign="center" />
        <NoneText data={groupNumber} style={{ fontSize: sp(14), fontWeight: 700 }} textAlign="center" />
        <div style={{ display: "flex", justifyContent: "center", gap: w(15) }}>
          <DebounceButton
            onPressed={() => CommonUtils.callQQChats(CommonUtils.warpString(groupNumber))}
            style={{ ...smallButton, minWidth: w(85), border: `1px solid ${palette.primary}`, color: palette.primary }}
          >
            跳转QQ
          </DebounceButton>
          <DebounceButton
            onPressed={() => copyGroupNumber(groupNumber)}
            style={{ ...smallButton, minWidth: w(100), background: palette.primary, color: palette.white }}
          >
            复制群号
          </DebounceButton>
        </div>
      </div>
      <div className={styles.pass} style={{ height: w(15), flexShrink: 0 }} />
      <CloseIcon size={31} />
    </div>
  );
}

/**
 * Returns the card, a gap and the close icon as siblings, with no wrapper of their own, so the
 * frame around the dialog lays them out. Pressing the dial button leaves the dialog open.
 */
export function CustomerServiceDialog({ phone }: { phone: unknown }) {
  // Turned into text once, so the number on display and the number in the dial link are the same.
  const number = CommonUtils.warpString(phone);
  return (
    <>
      <div
        className={styles.solid}
        style={{
          width: w(290),
          maxWidth: "100%",
          boxSizing: "border-box",
          padding: w(20),
          borderRadius: w(10),
          background: palette.background,
          color: palette.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <AssetImage name="images3/icon_61.png" width={63} height={63} />
        <div style={{ marginTop: w(10), fontSize: sp(16), fontWeight: 700, textAlign: "center" }}>联系客服</div>
        <div style={{ height: w(40), display: "flex", alignItems: "center", justifyContent: "center" }}>
          <NoneText data={`客服电话：${number}`} style={{ fontSize: sp(14) }} />
        </div>
        <DebounceButton
          onPressed={() => {
            // The dialer opens with the number; nothing waits for it and a refusal stays silent.
            void launchUrl(telLink(number));
          }}
          style={{
            width: w(200),
            minHeight: w(40),
            borderRadius: w(5),
            background: palette.primary,
            color: palette.white,
            fontSize: sp(14),
          }}
        >
          一键拨打
        </DebounceButton>
      </div>
      <div className={styles.pass} style={{ height: w(15), flexShrink: 0 }} />
      <CloseIcon size={31} />
    </>
  );
}

// The parts the two transfer forms share: the target choice, the head of the amount card, the explanation and the
// button under the form.
import type { ReactNode } from "react";
import { Builder } from "../../app/builder";
import { sp } from "../../utils/screen";
import { AssetIcon } from "../../views/AssetIcon";
import buttons from "../../views/buttons.module.css";
import { DebounceButton } from "../../views/DebounceButton";
import { blurActiveElement } from "../../views/input/focus";
import { RichText } from "../../views/RichText";
import { INFO_ID, POINT_ID, type TransferFormController, TYPE_ID } from "./TransferFormController";
import styles from "./task.module.css";

/** "划转方向" and one choice per target (redrawn under "typeWidget"); a press takes the keyboard focus away. */
export function TargetCard({
  ctl,
  targets,
  onChoose,
}: {
  ctl: TransferFormController;
  targets: readonly { type: number; label: string }[];
  onChoose: (type: number) => void;
}): ReactNode {
  return (
    <section className={styles.card}>
      <Builder ctl={ctl} id={TYPE_ID}>
        {() => (
          <div className={styles.spread}>
            <span className={styles.bold}>划转方向</span>
            <div className={styles.row} role="radiogroup" aria-label="划转方向">
              {targets.map((target) => {
                const chosen = ctl.type === target.type;
                return (
                  <DebounceButton
                    key={target.type}
                    role="radio"
                    aria-checked={chosen}
                    className={styles.choice}
                    onPressed={() => {
                      blurActiveElement();
                      onChoose(target.type);
                    }}
                  >
                    <AssetIcon name={chosen ? "images3/icon_2.png" : "images3/icon_52.png"} width={14} height={14} />
                    {target.label}
                  </DebounceButton>
                );
              })}
            </div>
          </div>
        )}
      </Builder>
    </section>
  );
}

/** "划转数量" and, at the right (redrawn under "point"), what is available. */
export function AmountHead({ ctl, available }: { ctl: TransferFormController; available: () => string }): ReactNode {
  return (
    <div className={styles.spread}>
      <span className={styles.bold}>划转数量</span>
      <Builder ctl={ctl} id={POINT_ID}>
        {() => <span className={styles.small}>{available()}</span>}
      </Builder>
    </div>
  );
}

/** "划转说明" over the explanation (redrawn under "info"), in the form's colour. */
export function InfoCard({ ctl, color }: { ctl: TransferFormController; color: string }): ReactNode {
  return (
    <section className={styles.card}>
      <span className={styles.bold}>划转说明</span>
      <Builder ctl={ctl} id={INFO_ID}>
        {() => <RichText html={ctl.info} style={{ color, fontSize: sp(12) }} />}
      </Builder>
    </section>
  );
}

/** The full-width "确定划转" under the scrolling column. */
export function SubmitFooter({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <div className={styles.footer}>
      <DebounceButton className={buttons.fullButton} onPressed={onPressed}>
        确定划转
      </DebounceButton>
    </div>
  );
}

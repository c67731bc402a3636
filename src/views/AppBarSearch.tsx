// The title bar of the goods search pages: the back arrow and a rounded search field with a "搜索" button.
import type { FormEvent } from "react";
import type { TextController } from "../app/TextController";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import styles from "./AppBarSearch.module.css";
import { AppbarTitle } from "./AppbarTitle";
import { AssetImage } from "./AssetImage";
import { TextBox } from "./input/TextBox";

export interface AppBarSearchProps {
  onSearch: (text: string) => unknown;
  /** The field's text, owned by the page's controller. */
  controller: TextController;
}

function SearchRow({ onSearch, controller }: AppBarSearchProps) {
  // The keyboard's search key submits the form; neither road trims or checks the text.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSearch(controller.text);
  };
  return (
    <form onSubmit={submit} style={{ display: "flex", alignItems: "center" }}>
      <div
        style={{
          width: w(360 - 70),
          height: w(35),
          marginRight: w(14),
          boxSizing: "border-box",
          padding: `0 ${w(5)} 0 ${w(12)}`,
          borderRadius: w(35),
          background: palette.panel,
          display: "flex",
          alignItems: "center",
          gap: w(6),
        }}
      >
        <AssetImage name="images3/icon_9.png" width={14} height={14} />
        <TextBox
          className={styles.field}
          controller={controller}
          enterKeyHint="search"
          label="搜索内容"
          hint="请输入搜索内容"
          style={{ fontSize: sp(12) }}
        />
        <button
          type="button"
          className={styles.button}
          onClick={() => onSearch(controller.text)}
          style={{ width: w(48), height: w(25), borderRadius: w(25), fontSize: sp(12) }}
        >
          搜索
        </button>
      </div>
      <div style={{ width: w(10) }} />
    </form>
  );
}

export function AppBarSearch({ onSearch, controller }: AppBarSearchProps) {
  return (
    <AppbarTitle
      title=""
      showBack
      rightWidgets={[<SearchRow key="search" onSearch={onSearch} controller={controller} />]}
    />
  );
}

// What a list shows: its content once it has items, its empty view once the first load is done, nothing before.
import type { ReactNode } from "react";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { AssetIcon } from "./AssetIcon";

/** The standard empty view: the empty-box picture over "暂无记录~". */
export function EmptyRecordView({ text = "暂无记录~" }: { text?: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: 1, width: "100%" }}>
      <div style={{ height: w(100), flexShrink: 0 }} />
      <AssetIcon name="images3/icon_74.png" width={202} height={189} />
      <span style={{ color: palette.grey, fontSize: sp(13) }}>{text}</span>
    </div>
  );
}

export class StateView {
  static builder(
    loaded: boolean,
    content: ReactNode,
    list: readonly unknown[] | null | undefined,
    opts: { emptyView?: ReactNode; noneView?: ReactNode } = {},
  ): ReactNode {
    if (list != null && list.length > 0) return content;
    if (loaded) return opts.emptyView ?? <EmptyRecordView />;
    return opts.noneView ?? null;
  }
}

import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

/**
 * antd-mobile's imperative APIs (Toast, Dialog, Picker.prompt, ImageViewer.show) render through this under React 19.
 * A module that brings one of them installs it when it loads (it is only the picture viewer so far).
 */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const holder = container as (Element | DocumentFragment) & { __lumoraRoot?: Root };
    holder.__lumoraRoot ??= createRoot(container);
    holder.__lumoraRoot.render(node);
    return async () => {
      await Promise.resolve();
      holder.__lumoraRoot?.unmount();
      holder.__lumoraRoot = undefined;
    };
  });
}

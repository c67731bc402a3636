import { createRoot } from "react-dom/client";
import "./styles/global.css";
import { AppFrame, registerFrameRoutes } from "./app/AppFrame";
import { installAntdRenderer } from "./app/antdRender";
import { installBackHandling } from "./app/backKey";
import { lazyPage } from "./app/lazyPage";
import { Navi } from "./app/Navi";
import { SPManager } from "./net/SPManager";

const FirstPage = lazyPage("FirstPage", () => import("./pages/FirstPage"));

async function main(): Promise<void> {
  installAntdRenderer();
  await SPManager.instance.initSp();
  registerFrameRoutes();
  createRoot(document.getElementById("root")!).render(<AppFrame />);
  installBackHandling();
  Navi.pushAndRemoveUntil(<FirstPage />);
}

void main();

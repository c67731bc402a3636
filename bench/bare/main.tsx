// The yardstick of the benchmark: a bare Vite + React page built with the app's own versions. It shows one
// screen of text, and a tap on its button swaps in another screen (the bare form of opening a page).
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function Bare() {
  const [screen, setScreen] = useState(0);
  return (
    <main style={{ padding: 16, fontFamily: "sans-serif" }}>
      <h1 style={{ fontSize: 18 }}>{screen === 0 ? "首页" : `页面 ${screen}`}</h1>
      <p data-screen={screen}>{screen === 0 ? "一个只有 React 的页面。" : "打开的页面的内容。"}</p>
      <button type="button" onClick={() => setScreen((s) => (s === 0 ? 1 : 0))}>
        {screen === 0 ? "打开" : "返回"}
      </button>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);

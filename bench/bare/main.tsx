// The yardstick of the benchmark: a bare Vite + React page built with the app's own versions. It shows one
// screen of text, and a tap on its button swaps in a list of 80 cards of about 400 elements (the bare form of
// opening a page with its content: a title, a back button and a list).
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

const CARDS = Array.from({ length: 80 }, (_, i) => ({
  id: i,
  title: `商品 ${i + 1}`,
  price: `${(i * 7 + 19) % 100}.00`,
}));

function Cards() {
  return (
    <ul data-screen="1" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {CARDS.map((c) => (
        <li key={c.id} style={{ display: "flex", gap: 8, padding: 8, borderBottom: "1px solid #1d3b3b" }}>
          <div style={{ width: 48, height: 48, background: "#0d3535", borderRadius: 6 }} />
          <div style={{ flex: 1 }}>
            <h3 style={{ fontSize: 14, margin: 0 }}>{c.title}</h3>
            <p style={{ fontSize: 12, margin: "4px 0" }}>¥{c.price}</p>
          </div>
        </li>
      ))}
    </ul>
  );
}

function Bare() {
  const [screen, setScreen] = useState(0);
  return (
    <main style={{ padding: 16, fontFamily: "sans-serif" }}>
      <h1 style={{ fontSize: 18 }}>{screen === 0 ? "首页" : `页面 ${screen}`}</h1>
      <button type="button" onClick={() => setScreen((s) => (s === 0 ? 1 : 0))}>
        {screen === 0 ? "打开" : "返回"}
      </button>
      {screen === 0 ? <p>一个只有 React 的页面。</p> : <Cards />}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);

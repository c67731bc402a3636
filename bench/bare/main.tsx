// The yardstick of the benchmark: a bare Vite + React page built with the app's own versions. It shows one
// screen of text, and a tap on its button opens a screen of 80 cards of about 400 elements (the bare form of
// opening a page with its content: a title, a back button and a list): its frame and title draw at once, the
// cards once their data has come from the same local service the app uses (`?service=<its address>`), so its
// "data drawn" holds that service's reply time as the app's pages do.
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

interface Card {
  id: number;
  title: string;
  price: string;
}

const service = new URLSearchParams(location.search).get("service") ?? "http://127.0.0.1:8787/";

function Cards() {
  const [cards, setCards] = useState<Card[] | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    fetch(new URL("__bench/cards?count=80", service), { signal: abort.signal })
      .then((r) => r.json() as Promise<Card[]>)
      .then(setCards, () => {});
    return () => abort.abort();
  }, []);
  return (
    <section data-screen="1">
      <h2 style={{ fontSize: 16 }}>商品列表</h2>
      {cards !== null && (
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {cards.map((c) => (
            <li key={c.id} style={{ display: "flex", gap: 8, padding: 8, borderBottom: "1px solid #1d3b3b" }}>
              <div style={{ width: 48, height: 48, background: "#0d3535", borderRadius: 6 }} />
              <div style={{ flex: 1 }}>
                <h3 style={{ fontSize: 14, margin: 0 }}>{c.title}</h3>
                <p style={{ fontSize: 12, margin: "4px 0" }}>¥{c.price}</p>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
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

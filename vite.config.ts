import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { target: "es2022", chunkSizeWarningLimit: 1200, manifest: true },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    restoreMocks: true,
    // Page chunks load on demand in some tests; a busy machine must not turn that into a failure.
    testTimeout: 15_000,
  },
});

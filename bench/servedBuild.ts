// A build of the app served beside the local service, for the bench's tools: made anew, or one made before
// (`reuse`) that gets its service on the port it was built for (a build knows its service's address).
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type InlineConfig, preview } from "vite";
import { createApp } from "../server/app";

const root = join(import.meta.dirname, "..");

export async function servedBuild(opts: {
  reuse: string | undefined;
  /** The name the new build's folder starts with. */
  prefix: string;
  plugins?: InlineConfig["plugins"];
  build: NonNullable<InlineConfig["build"]>;
}) {
  const portFile = opts.reuse === undefined ? undefined : join(opts.reuse, ".api-port");
  const service = await createApp({ quiet: true });
  const apiPort = await service.listen(
    portFile !== undefined && existsSync(portFile) ? Number(readFileSync(portFile, "utf8")) : 0,
  );
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  Object.assign(process.env, { VITE_API_BASE_URL: apiUrl, VITE_IMAGE_BASE_URL: apiUrl, VITE_WEB_ROOT: apiUrl });
  let dir = opts.reuse;
  if (dir === undefined || !existsSync(dir)) {
    dir ??= mkdtempSync(join(tmpdir(), opts.prefix));
    await build({
      root,
      logLevel: "warn",
      plugins: opts.plugins,
      build: { ...opts.build, outDir: dir, emptyOutDir: true },
    });
    writeFileSync(join(dir, ".api-port"), String(apiPort));
    console.log(`built into ${dir}`);
  }
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port: 0, open: false },
  });
  const appUrl = `http://127.0.0.1:${(server.httpServer.address() as { port: number }).port}/`;
  return { service, server, dir, apiUrl, appUrl };
}

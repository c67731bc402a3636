/*
 * Runs the local service as a process: it checks the port, creates the app and listens, then
 * prints the development log-in. On SIGINT or SIGTERM it exits only once the app has closed.
 */
import { createApp } from "./app";
import { DEV_SMS_CODE, SEED_ACCOUNT, SEED_PASSWORD } from "./db";

// `npm run server` / `npm start`: the local service on 127.0.0.1, port API_PORT (default 8787).

const port = Number(process.env.API_PORT ?? 8787);
// "abc" gives NaN and is refused; an empty API_PORT becomes 0 and passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`API_PORT must be a port number, not "${process.env.API_PORT}"`);
  process.exit(2);
}

const app = await createApp();
try {
  await app.listen(port);
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  console.error(code === "EADDRINUSE" ? `Port ${port} is in use: stop the other service or set API_PORT.` : String(e));
  process.exit(1);
}
console.log(`Local service: ${app.origin}/`);
console.log(`  development account ${SEED_ACCOUNT}, password ${SEED_PASSWORD}, SMS code ${DEV_SMS_CODE}`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

import { createStandIn } from './app';

const port = Number(process.env.STAND_IN_PORT ?? 4600);
const host = process.env.STAND_IN_HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STAND_IN_PORT must be a port number, got "${process.env.STAND_IN_PORT}"`);
  process.exit(2);
}

const standIn = createStandIn();
const running = await standIn.listen({ port, host }).catch((err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${port} is in use; set STAND_IN_PORT to another port.`
      : String(err),
  );
  process.exit(1);
});

console.log(`Stand-in serving the app at ${running.url}/`);
console.log(`Control API at ${running.url}/__control (reset, next-reply, requests)`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

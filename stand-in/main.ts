import { createStandIn } from './app';

const port = Number(process.env.STAND_IN_PORT ?? 4600);
const contentPort = Number(process.env.STAND_IN_CONTENT_PORT ?? port + 1);
const host = process.env.STAND_IN_HOST ?? '127.0.0.1';

for (const [name, value] of [
  ['STAND_IN_PORT', port],
  ['STAND_IN_CONTENT_PORT', contentPort],
] as const) {
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, got "${process.env[name]}"`);
    process.exit(2);
  }
}

const standIn = createStandIn();
const running = await standIn
  .listen({ port, contentPort, host })
  .catch((err: NodeJS.ErrnoException) => {
    console.error(
      err.code === 'EADDRINUSE'
        ? `Port ${port} or ${contentPort} is in use; set STAND_IN_PORT (and STAND_IN_CONTENT_PORT) to others.`
        : String(err),
    );
    process.exit(1);
  });

console.log(`Stand-in serving the app at ${running.url}/`);
console.log(`Static and web hosts at ${running.contentUrl}/static and /web`);
console.log(`Control API at ${running.url}/__control (reset, next-reply, requests)`);

let closing = false;
const stop = () => {
  // A second signal during a pending close does nothing, so close() runs once.
  if (closing) return;
  closing = true;
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

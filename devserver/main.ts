// npm run devserver: the stand-in backend on 127.0.0.1 (DEVSERVER_PORT, default 8787).
import { buildServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const { app } = buildServer({ logger: process.env.DEVSERVER_LOG === '1' });

app
  .listen({ host: '127.0.0.1', port })
  .then((address) => console.log(`stand-in backend listening at ${address}`))
  .catch((e) => {
    // A port already in use ends here, with exit code 1 for the calling script.
    console.error(`stand-in backend could not start on 127.0.0.1:${port}: ${(e as Error).message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Using finally ends the process even when closing rejects, so a failed shutdown cannot leave
    // it running.
    app.close().finally(() => process.exit(0));
  });
}

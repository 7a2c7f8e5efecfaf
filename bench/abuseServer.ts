// The local gateway as the abuse bench runs it: a process of its own on 127.0.0.1 (so the load
// generator never shares its event loop), with the default throttles and a fixed picture code. It
// reports its port, and on request the longest event-loop stall since the last ask.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../gateway/server';

export type ServerMessage = { port: number } | { stallMs: number; p99StallMs: number };

async function main() {
  const { app } = await buildServer({ db: ':memory:', captcha: 'ABCD' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  process.on('message', (m: unknown) => {
    if (m === 'stall') {
      process.send?.({ stallMs: loop.max / 1e6, p99StallMs: loop.percentile(99) / 1e6 } satisfies ServerMessage);
      loop.reset();
    } else if (m === 'stop') {
      app.close().finally(() => process.exit(0));
    }
  });
  process.send?.({ port: typeof addr === 'object' && addr ? addr.port : 0 } satisfies ServerMessage);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

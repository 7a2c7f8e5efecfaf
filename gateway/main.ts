/*
 * Runs the gateway as a process: the settings go into a built server, the server is bound to its
 * host and port, and the signal handlers are installed only once listening has succeeded. When run
 * directly, it also loads the settings itself and prints what is in effect.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { loadSettings, type GatewaySettings } from './settings';

/** Builds and starts the gateway with these settings; stops cleanly on Ctrl+C. Yields its address. */
export async function serve(settings: GatewaySettings): Promise<{ app: FastifyInstance; url: string }> {
  const { app } = await buildServer(settings);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${settings.port} is taken; choose another with GATEWAY_PORT=8081`);
      process.exit(1);
    }
    throw err;
  }
  const addr = app.server.address();
  // With port 0 the system picks a free port, so the URL takes the bound one.
  const port = typeof addr === 'object' && addr ? addr.port : settings.port;
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // once() drops the handler after the first signal, so a second Ctrl+C ends the process even if
  // close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, url: `http://${settings.host}:${port}/` };
}

async function main() {
  const settings = loadSettings();
  const { url } = await serve(settings);
  console.log(`gateway listening on ${url}`);
  console.log(`  database: ${settings.db}`);
  if (settings.staticDir) console.log(`  serving web build from ${settings.staticDir}`);
  if (settings.captcha) console.log(`  picture code fixed to "${settings.captcha}"`);
  console.log(`  registration SMS code: ${settings.smsCode}`);
  if (settings.testControl) console.log('  test control enabled under /__test/');
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

import { buildServer } from './server';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const { app } = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : settings.port;
  console.log(`gateway listening on http://${settings.host}:${port}`);
  console.log(`  database: ${settings.db}`);
  if (settings.staticDir) console.log(`  serving web build from ${settings.staticDir}`);
  if (settings.captcha) console.log(`  picture code fixed to "${settings.captcha}"`);
  if (settings.testControl) console.log('  test control enabled under /__test/');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

import path from 'node:path';

/** Where the browser tests take the web build from (E2E_DIST lets parallel runs keep apart). */
export function distDir(): string {
  return path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
}

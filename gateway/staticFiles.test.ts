/*
 * Writes a small web build to a temporary folder, adds its compressed copies with
 * `precompressDir`, and serves it through one gateway to see which bytes and caching headers a
 * browser gets. The folder and the app are made once and shared by the tests, which only read
 * them. The last table needs no server: it puts path names straight to `isContentHashed`, the rule
 * that decides between the two Cache-Control values.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { precompressDir } from '../scripts/precompress';
import { IMMUTABLE, REVALIDATE, isContentHashed } from './staticFiles';
import { testGateway } from './testing';

/**
 * 32 hex digits; `isContentHashed` asks for at least 16 of them after a dot or dash, right before
 * the extension.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Long enough to be worth compressing.
const text = (what: string) => `/* ${what} */\n` + `console.log(${JSON.stringify(what)});\n`.repeat(40);
/**
 * Keys are paths relative to the build root. The contents need not be real: the "font" is plain
 * text, so it compresses well.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>app</title>' + '<!-- page -->'.repeat(40),
  [`_expo/static/js/web/entry-${HASH}.js`]: text('entry'),
  [`assets/fonts/Icons.${HASH}.ttf`]: text('font'),
  [`assets/images/banner.${HASH}.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(400).fill(7)]),
  'sw.js': text('service worker'),
  'metadata.json': JSON.stringify({ version: 0, pad: 'x'.repeat(400) }),
  'tiny.js': 'ok',
};

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webbuild-'));
  for (const [rel, body] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  }
  // Comes after the loop because it reads the files from the folder to make their copies.
  precompressDir(dir);
  ({ app } = await testGateway({ staticDir: dir }));
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Undoes the encoding named by the response header; without one the bytes pass through. It needs
 * the raw payload, as decoding compressed bytes into a string would damage them.
 */
const decode = (enc: string | undefined, body: Buffer) =>
  enc === 'br' ? zlib.brotliDecompressSync(body) : enc === 'gzip' ? zlib.gunzipSync(body) : body;

test('the build gets Brotli and gzip copies of what compresses, and of nothing else', () => {
  for (const rel of ['index.html', `_expo/static/js/web/entry-${HASH}.js`, `assets/fonts/Icons.${HASH}.ttf`, 'sw.js', 'metadata.json']) {
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, rel + '.br'))).equals(fs.readFileSync(path.join(dir, rel)))).toBe(true);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, rel + '.gz'))).equals(fs.readFileSync(path.join(dir, rel)))).toBe(true);
  }
  // A picture is compressed already; a tiny file is not worth it.
  for (const rel of [`assets/images/banner.${HASH}.png`, 'tiny.js']) {
    expect(fs.existsSync(path.join(dir, rel + '.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, rel + '.gz'))).toBe(false);
  }
});

describe.each([
  // url, file sent, cached for a year
  ['/', 'index.html', false],
  ['/Login', 'index.html', false], // a page of the app reloaded: the page fallback
  [`/_expo/static/js/web/entry-${HASH}.js`, `_expo/static/js/web/entry-${HASH}.js`, true],
  [`/assets/fonts/Icons.${HASH}.ttf`, `assets/fonts/Icons.${HASH}.ttf`, true],
  ['/sw.js', 'sw.js', false], // the service worker has no hash: it must be looked at each time
  ['/metadata.json', 'metadata.json', false],
])('%s', (url, file, hashed) => {
  // A function and not a value: Jest runs the describe body while collecting tests, before
  // `beforeAll` has set `dir`.
  const original = () => fs.readFileSync(path.join(dir, file));

  // Both 'identity' and an empty header must yield the uncompressed file. `Vary` is expected even
  // then, because a cache has to know that the answer depends on the request header.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" is answered with %s', async (accept, encoding) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, res.rawPayload).equals(original())).toBe(true);
    expect(res.headers['content-type']).toMatch(file.endsWith('.html') ? /^text\/html/ : /javascript|font|json/);
    expect(res.headers['cache-control']).toBe(hashed ? IMMUTABLE : REVALIDATE);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
  });

  // Both kinds go through the same check and only the title differs: a hashed file also has an
  // ETag and answers 304 if a browser does ask.
  test(hashed ? 'is cached without asking again' : 'is asked about again and answered 304 while unchanged', async () => {
    const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // Asks for the same encoding again, so that the ETag is compared with the copy it came from.
    const again = await app.inject({ url, headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

test('a picture is sent as it is, cached for a year', async () => {
  // The browser offers both encodings, but the picture has no compressed copies, so the original
  // is sent.
  const res = await app.inject({ url: `/assets/images/banner.${HASH}.png`, headers: { 'accept-encoding': 'br, gzip' } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.headers['cache-control']).toBe(IMMUTABLE);
});

test('a missing file is still a 404, whatever the browser accepts', async () => {
  // The name looks hashed but no such file exists, and its extension keeps the page fallback from
  // answering with index.html.
  const res = await app.inject({ url: `/_expo/static/js/web/missing-${HASH}.js`, headers: { 'accept-encoding': 'br, gzip' } });
  expect(res.statusCode).toBe(404);
});

// The `.br` row matters because a compressed copy is served from its own path: the suffix is
// stripped first, so the copy is cached like its original.
test.each([
  [`_expo/static/js/web/index-${HASH}.js`, true],
  [`_expo/static/js/web/index-${HASH}.js.br`, true],
  [`assets/node_modules/pkg/Font.${HASH}.ttf`, true],
  ['_expo/static/js/web/index.js', false], // no hash in the name
  [`app-${HASH}.js`, false], // a hash outside the bundler's folders proves nothing
  ['assets/logo.png', false],
  ['index.html', false],
  ['sw.js', false],
])('%s has a content hash: %s', (rel, hashed) => {
  expect(isContentHashed(rel)).toBe(hashed);
});

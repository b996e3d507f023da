/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static';
import { httpRequest } from './testKit';

/**
 * One folder and one server serve all the tests, which works because the requests only read.
 */
let base: string;
let web: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'pelmora-static-'));
  const root = path.join(base, 'dist');
  // The recursive option also creates dist itself, so this must run before the plain mkdirSync for
  // assets.
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Pelmora</title>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1);');
  writeFileSync(path.join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'assets', 'Manrope.ttf'), 'font');
  writeFileSync(path.join(root, 'favicon.ico'), 'ico');
  writeFileSync(
    path.join(root, '_expo', 'static', 'js', 'entry-4bb99a7630c018bbe5e4166571adc960.js'),
    '1;',
  );
  writeFileSync(path.join(root, 'assets', 'Manrope.6c5ad1ca409a6ae8bedc8ac6987cfe6b.ttf'), 'font');
  // Lies beside dist and not in it, so it can be read only if a path climbs out of the served
  // folder.
  writeFileSync(path.join(base, 'secret.txt'), 'do not serve');
  // Port 0 lets the system pick a free port, so tests must build addresses from web.url.
  web = await startStaticServer({ dir: root, port: 0 });
});

afterAll(async () => {
  // The server is closed before its folder is deleted.
  await web.close();
  rmSync(base, { recursive: true, force: true });
});

// "abc" is too short to count as a content hash, so entry-abc.js is asked for again, while the
// names with 32 hex digits are kept for a year. The deep link gets the page, which is not kept
// either.
it.each([
  ['/', 'no-cache'],
  ['/accounting/accounts', 'no-cache'],
  ['/_expo/static/js/entry-abc.js', 'no-cache'],
  [
    '/_expo/static/js/entry-4bb99a7630c018bbe5e4166571adc960.js',
    'public, max-age=31536000, immutable',
  ],
  ['/assets/Manrope.6c5ad1ca409a6ae8bedc8ac6987cfe6b.ttf', 'public, max-age=31536000, immutable'],
  ['/assets/Manrope.ttf', 'no-cache'],
])('keeps %s cached as %s', async (urlPath, cacheControl) => {
  const r = await httpRequest(web.url + urlPath);
  expect(r.status).toBe(200);
  expect(r.header('cache-control')).toBe(cacheControl);
});

// The query "?v=2" is not part of the file name. A null text skips the body comparison for the
// image.
it.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>Pelmora</title>'],
  ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/assets/Manrope.ttf', 'font/ttf', 'font'],
  ['/favicon.ico', 'image/x-icon', 'ico'],
  ['/assets/logo.png?v=2', 'image/png', null],
])('serves %s as %s', async (urlPath, type, text) => {
  const r = await httpRequest(web.url + urlPath);
  expect(r.status).toBe(200);
  expect(r.header('content-type')).toBe(type);
  if (text !== null) expect(r.text).toBe(text);
});

// None of these paths has an extension, even with a trailing slash or an encoded letter (%C3%A7 is
// ç), so each falls back to the page.
it.each([['/login'], ['/accounting/accounts/42'], ['/accounting/invoices/create/'], ['/%C3%A7']])(
  'answers the app page for the deep link %s',
  async (urlPath) => {
    const r = await httpRequest(web.url + urlPath);
    expect(r.status).toBe(200);
    expect(r.header('content-type')).toBe('text/html; charset=utf-8');
    expect(r.text).toContain('<title>Pelmora</title>');
  },
);

// The climbing paths all shrink to /secret.txt inside dist, where no such file exists. Their
// extension then rules out the fallback page, which gives 404.
it.each([
  ['/missing.js'],
  ['/assets/missing.png'],
  ['/../secret.txt'],
  ['/%2e%2e/secret.txt'],
  ['/assets/..%2f..%2fsecret.txt'],
])('answers 404 for %s and never a file outside the folder', async (urlPath) => {
  const r = await httpRequest(web.url + urlPath);
  expect(r.status).toBe(404);
  expect(r.text).not.toContain('do not serve');
});

it('takes GET and HEAD only', async () => {
  const head = await httpRequest(web.url + '/', { method: 'HEAD' });
  expect(head.status).toBe(200);
  // HEAD gets the status of a GET but no body.
  expect(head.text).toBe('');
  expect((await httpRequest(web.url + '/', { method: 'POST' })).status).toBe(405);
});

it('refuses a non-loopback address and a missing folder', async () => {
  // The folder exists here, so only the host can cause the rejection; the second call keeps the
  // default host and reaches the folder check.
  await expect(startStaticServer({ dir: base, port: 0, host: '0.0.0.0' })).rejects.toThrow(
    /loopback/,
  );
  await expect(startStaticServer({ dir: path.join(base, 'nope'), port: 0 })).rejects.toThrow(
    /No such folder/,
  );
});

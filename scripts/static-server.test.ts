/*
 * Starts the static server on a temporary folder and checks which paths it serves, which fall back
 * to the app page and which it refuses. One server and one folder serve the whole first suite, as
 * its requests only read. The second suite checks that both local servers reject a host other than
 * loopback.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAuthStandIn } from '@/server/auth.mjs';

import { startStaticServer } from './static-server.mjs';

/** A GET with the path sent exactly as written (a URL would resolve the dot segments first). */
function get(url: string, path: string): Promise<{ status: number; body: string }> {
  // Only host and port come from the URL; the path goes to `request` untouched.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the web build', () => {
  let dir: string;
  let server: { server: import('node:http').Server; url: string };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'dist'));
    // The name begins with that of the served folder, so a check by text prefix alone would let
    // this sibling through.
    mkdirSync(join(dir, 'dist-android'));
    writeFileSync(join(dir, 'dist', 'index.html'), 'the app');
    writeFileSync(join(dir, 'dist', 'app.js'), 'code');
    writeFileSync(join(dir, 'dist-android', 'secret.txt'), 'not for the web');
    writeFileSync(join(dir, 'outside.txt'), 'not for the web');
    server = await startStaticServer({ dir: join(dir, 'dist') });
  });
  afterAll(async () => {
    await new Promise((resolve) => server.server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  // For `/..%2fdist-android/secret.txt` the decoded path is `/../dist-android/secret.txt`, which
  // lies at `../dist-android/secret.txt` relative to the root and gets 403. `/orders/123` names no
  // file and gets index.html.
  it.each([
    ['/app.js', 200, 'code'],
    ['/orders/123', 200, 'the app'],
    // Plain dot segments are resolved as a URL, inside the root.
    ['/../dist-android/secret.txt', 200, 'the app'],
    // An encoded slash survives URL parsing and is decoded afterwards.
    ['/..%2fdist-android/secret.txt', 403, ''],
    ['/%2e%2e%2fdist-android%2fsecret.txt', 403, ''],
    ['/..%2foutside.txt', 403, ''],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await get(server.url, path);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
  });
});

describe('loopback only', () => {
  // The host is checked before a socket is opened, so there is no server to close here; as both
  // functions are async, the error arrives as a rejection.
  it.each([
    ['the static server', () => startStaticServer({ dir: tmpdir(), host: '0.0.0.0' })],
    ['the sign-in stand-in', () => startAuthStandIn({ host: '0.0.0.0' })],
  ])('%s refuses any other host', async (_name, start) => {
    await expect(start()).rejects.toThrow(/loopback/);
  });
});

// Serves the exported web build on loopback, with the single-page fallback to
// index.html so deep links resolve. No cross-origin isolation headers: the web build
// keeps its cache in memory, and the hosted sign-in's popup must keep its opener on
// the way back from the sign-in page, which an opener policy of same-origin cuts.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';

import { assertLoopbackHost } from '../server/loopback.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export async function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  assertLoopbackHost(host, 'The web build server');
  const rootDir = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(rootDir, pathname));
    // Compared by whole segments: a text prefix would let "/../dist-android/…"
    // reach a sibling folder whose name starts with the root's.
    const inside = relative(rootDir, file);
    if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    // No build there (yet): the export may still be writing it.
    if (!existsSync(file)) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('The web build is not ready yet.\n');
      return;
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => resolveStart({ server, url: `http://${host}:${server.address().port}` }));
  });
}

// Run directly (`node scripts/static-server.mjs dist`); told by the script's name
// so that tests can import the module as well.
if (basename(process.argv[1] ?? '') === 'static-server.mjs') {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  startStaticServer({ dir, port }).then(
    ({ url }) => console.log(`Serving ${dir} on ${url}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

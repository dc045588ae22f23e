// `npm start`: the local backend stand-in on 127.0.0.1:4010 (the port .env builds the
// app for) and the web build on 127.0.0.1:PORT (default 8081). Both ports are taken
// before the build starts, so a port in use stops it at once with a clear message.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBackend } from '../server/index.mjs';
import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = 4010;
const appPort = Number(process.env.PORT ?? 8081);

async function claim(what, port, start) {
  try {
    return await start();
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} on 127.0.0.1 is in use, so the ${what} cannot start: stop what holds it (another \`npm start\`?) and try again.`);
    process.exit(1);
  }
}

const backend = await claim('backend stand-in', backendPort, () => startBackend({ port: backendPort }));
const app = await claim('web app', appPort, () => startStaticServer({ dir: join(root, 'dist'), port: appPort }));
console.log('Building the web app …');
execFileSync('npm', ['run', '-s', 'web:export'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
console.log(`Backend stand-in on ${backend.url}\nServing the app on ${app.url}`);

const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

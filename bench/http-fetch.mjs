// fetch for the run under --jitless: Node's own fetch (and its Request, Response
// and Headers) needs WebAssembly for its HTTP parser, which an engine without a
// JIT lacks. node-fetch (already installed, under react-native-web) speaks plain
// node:http, which is all the app's API client needs against the local stand-in.
import { createRequire } from 'node:module';

export function installHttpFetch() {
  const nodeFetch = createRequire(import.meta.url)('node-fetch');
  for (const name of ['Headers', 'Request', 'Response']) {
    Object.defineProperty(globalThis, name, { value: nodeFetch[name], writable: true, configurable: true });
  }
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
}

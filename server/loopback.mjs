// The local stand-ins and the static server of the web build listen on this
// machine only: they hold sample data, fixed secrets and no real sign-in.

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Throws unless `host` is a loopback host.
 * @param {string} host
 * @param {string} what the server, for the message
 */
export function assertLoopbackHost(host, what) {
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`${what} listens on loopback only, not on ${host}`);
}

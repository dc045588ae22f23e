// A local stand-in of the hosted sign-in's user-management interface, for tests and
// the web build on loopback: an authorisation page that signs one of its accounts in
// and redirects back with code and state (with one account at once, with several after
// a choice on the page or by `login_hint`), the code exchange with its PKCE check, the
// refresh grant (optionally for another organisation) and the logout page.
// Plain Node ESM without dependencies; it only ever listens on 127.0.0.1.
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { URLSearchParams } from 'node:url';

import { assertLoopbackHost } from './loopback.mjs';

const PREFIX = '/user_management';

const base64Url = (buffer) => Buffer.from(buffer).toString('base64url');

function defaultUser() {
  return {
    id: 'user_01LOCALSTANDIN',
    email: 'staff@example.com',
    first_name: 'Local',
    last_name: 'Staff',
    profile_picture_url: null,
  };
}

/**
 * @typedef {{ user: object, organizationIds: string[], label?: string }} Account
 *   a user (sign-in service shape) and the organisations it belongs to, the first being
 *   the one a sign-in starts in; `label` describes it on the authorisation page
 */

/**
 * @param {object} [options]
 * @param {string} [options.clientId] the only client id accepted
 * @param {Account[]} [options.accounts] the accounts one can sign in as; without them, one account of `user` and `organizationIds`
 * @param {object} [options.user] the user of the single account (sign-in service shape)
 * @param {string[]} [options.organizationIds] organisations of the single account; the first is the default
 * @param {string[]} [options.hostedAuthOrganizationIds] organisations that a refresh grant cannot switch to
 * @param {number} [options.accessTokenTtlSeconds] lifetime of an access token; 0 issues tokens without `exp`
 * @param {() => number} [options.now] the clock, in milliseconds
 */
export function createAuthStandIn(options = {}) {
  const secret = randomBytes(32);
  const now = options.now ?? Date.now;
  const accounts = options.accounts?.length
    ? options.accounts
    : [{ user: options.user ?? defaultUser(), organizationIds: options.organizationIds ?? ['org_01LOCALSTANDIN'] }];
  const state = {
    clientId: options.clientId ?? 'client_local',
    /** @type {Account[]} */
    accounts,
    hostedAuthOrganizationIds: new Set(options.hostedAuthOrganizationIds ?? []),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 300,
    /** code → { codeChallenge, redirectUri, organizationId, account, used } */
    codes: new Map(),
    /** refresh token → { sessionId, organizationId } */
    refreshTokens: new Map(),
    /** session id → { ended, account } */
    sessions: new Map(),
    /** Queued failures of the token endpoint: { status, body } answered in order, or { hang: true }. */
    tokenFailures: [],
    /** Whether the authorisation page answers with an error instead of a code. */
    denyAuthorization: null,
    requests: [],
  };

  const accountOfSession = (sessionId) => state.sessions.get(sessionId)?.account;

  function signAccessToken(sessionId, organizationId) {
    const issuedAt = Math.floor(now() / 1000);
    const claims = { sub: accountOfSession(sessionId).user.id, sid: sessionId, iat: issuedAt };
    if (organizationId) claims.org_id = organizationId;
    if (state.accessTokenTtlSeconds > 0) claims.exp = issuedAt + state.accessTokenTtlSeconds;
    const unsigned = `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}`;
    return `${unsigned}.${base64Url(createHmac('sha256', secret).update(unsigned).digest())}`;
  }

  function issueTokens(sessionId, organizationId) {
    const refreshToken = base64Url(randomBytes(24));
    state.refreshTokens.set(refreshToken, { sessionId, organizationId });
    return {
      user: { object: 'user', ...accountOfSession(sessionId).user },
      organization_id: organizationId ?? undefined,
      access_token: signAccessToken(sessionId, organizationId),
      refresh_token: refreshToken,
      authentication_method: 'Password',
    };
  }

  /** The claims of an access token this stand-in signed and whose session is live, else null. */
  function verifyAccessToken(token) {
    const [header, payload, signature] = String(token).split('.');
    if (!header || !payload || !signature) return null;
    const expected = base64Url(createHmac('sha256', secret).update(`${header}.${payload}`).digest());
    if (expected !== signature) return null;
    let claims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (claims.exp && claims.exp * 1000 < now()) return null;
    if (state.sessions.get(claims.sid)?.ended !== false) return null;
    return claims;
  }

  const oauthError = (res, status, error, description) =>
    sendJson(res, status, { error, error_description: description });

  /** The account a `login_hint` names, or the only one; none while a choice is due. */
  function chosenAccount(loginHint) {
    const hint = loginHint?.trim().toLowerCase();
    if (hint) return state.accounts.find((account) => account.user.email.toLowerCase() === hint);
    return state.accounts.length === 1 ? state.accounts[0] : undefined;
  }

  /** The page listing the accounts: each entry asks for this authorisation again with its email as hint. */
  function sendAccountChoice(res, query) {
    const entries = state.accounts.map((account) => {
      const params = new URLSearchParams(query);
      params.set('login_hint', account.user.email);
      const href = `${PREFIX}/authorize?${params}`;
      const name = [account.user.first_name, account.user.last_name].filter(Boolean).join(' ');
      return `<li><a href="${escapeHtml(href)}"><strong>${escapeHtml(name || account.user.email)}</strong> ${escapeHtml(account.user.email)}</a>${
        account.label ? `<br><small>${escapeHtml(account.label)}</small>` : ''
      }</li>`;
    });
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Sign in (local stand-in)</title></head><body><h1>Sign in as</h1><ul>${entries.join('')}</ul></body></html>`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(page);
  }

  function authorize(res, query) {
    const redirectUri = query.get('redirect_uri');
    if (query.get('client_id') !== state.clientId || !redirectUri) {
      return sendText(res, 400, 'Unknown client or missing redirect_uri');
    }
    let target;
    try {
      target = new URL(redirectUri);
    } catch {
      return sendText(res, 400, 'Invalid redirect_uri');
    }
    const params = target.searchParams;
    if (query.get('state') !== null) params.set('state', query.get('state'));
    if (state.denyAuthorization) {
      params.set('error', state.denyAuthorization.error);
      if (state.denyAuthorization.description) params.set('error_description', state.denyAuthorization.description);
    } else {
      const account = chosenAccount(query.get('login_hint'));
      if (!account) return sendAccountChoice(res, query);
      const requested = query.get('organization_id');
      // An account without organisations signs in without one.
      const organizationId = requested ?? account.organizationIds[0];
      if (
        query.get('response_type') !== 'code' ||
        query.get('code_challenge_method') !== 'S256' ||
        !query.get('code_challenge') ||
        (organizationId !== undefined && !account.organizationIds.includes(organizationId))
      ) {
        params.set('error', 'invalid_request');
      } else {
        const code = base64Url(randomBytes(18));
        state.codes.set(code, {
          codeChallenge: query.get('code_challenge'),
          redirectUri,
          organizationId,
          account,
          used: false,
        });
        params.set('code', code);
      }
    }
    res.writeHead(302, { Location: target.toString(), 'Cache-Control': 'no-store' });
    res.end();
  }

  function authenticate(res, body) {
    const failure = state.tokenFailures.shift();
    if (failure?.hang) return; // leaves the request open until the client gives up
    if (failure) return sendJson(res, failure.status, failure.body ?? {});
    if (!body || body.client_id !== state.clientId) return oauthError(res, 400, 'invalid_client', 'Unknown client');

    if (body.grant_type === 'authorization_code') {
      const pending = state.codes.get(body.code);
      if (!pending || pending.used) return oauthError(res, 400, 'invalid_grant', 'The code is invalid or was used');
      pending.used = true;
      const challenge = createHash('sha256').update(String(body.code_verifier ?? '')).digest('base64url');
      if (challenge !== pending.codeChallenge) return oauthError(res, 400, 'invalid_grant', 'PKCE verification failed');
      const sessionId = `session_${randomUUID()}`;
      state.sessions.set(sessionId, { ended: false, account: pending.account });
      return sendJson(res, 200, issueTokens(sessionId, pending.organizationId));
    }

    if (body.grant_type === 'refresh_token') {
      const grant = state.refreshTokens.get(body.refresh_token);
      if (!grant || state.sessions.get(grant.sessionId)?.ended !== false) {
        return oauthError(res, 400, 'invalid_grant', 'The refresh token is invalid');
      }
      const organizationId = body.organization_id ?? grant.organizationId;
      if (organizationId && !accountOfSession(grant.sessionId).organizationIds.includes(organizationId)) {
        return oauthError(res, 400, 'invalid_grant', 'The user is not a member of the organization');
      }
      if (organizationId !== grant.organizationId && state.hostedAuthOrganizationIds.has(organizationId)) {
        return oauthError(
          res,
          400,
          'organization_authentication_methods_required',
          'The organization requires another authentication method',
        );
      }
      // Refresh tokens are single-use, as at the real service.
      state.refreshTokens.delete(body.refresh_token);
      return sendJson(res, 200, issueTokens(grant.sessionId, organizationId));
    }

    return oauthError(res, 400, 'unsupported_grant_type', 'Unsupported grant type');
  }

  function logout(res, query) {
    const session = state.sessions.get(query.get('session_id'));
    if (session) session.ended = true;
    const returnTo = query.get('return_to');
    if (returnTo) {
      res.writeHead(302, { Location: returnTo });
      return res.end();
    }
    sendText(res, 200, 'Signed out', 'text/html; charset=utf-8');
  }

  /** Answers the request when it belongs to the user-management interface; returns whether it did. */
  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (!url.pathname.startsWith(`${PREFIX}/`)) return false;
    const route = url.pathname.slice(PREFIX.length);
    state.requests.push({ method: req.method, path: url.pathname, grantType: undefined });
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return true;
    }
    if (req.method === 'GET' && route === '/authorize') authorize(res, url.searchParams);
    else if (req.method === 'POST' && route === '/authenticate') {
      const body = await readJson(req);
      state.requests[state.requests.length - 1].grantType = body?.grant_type;
      authenticate(res, body);
    } else if (req.method === 'GET' && route === '/sessions/logout') logout(res, url.searchParams);
    else sendJson(res, 404, { message: 'Not found' });
    return true;
  }

  return {
    state,
    handle,
    verifyAccessToken,
    /** The account of a user id, if there is one. */
    accountOf: (userId) => state.accounts.find((account) => account.user.id === userId),
    /** Makes the next token requests fail, in order: `{ status, body }` or `{ hang: true }`. */
    failNextTokenRequests: (...failures) => state.tokenFailures.push(...failures),
    /** Counts the token requests of a grant type. */
    countTokenRequests: (grantType) =>
      state.requests.filter((request) => request.grantType === grantType).length,
  };
}

/**
 * Runs the stand-in alone on 127.0.0.1.
 * @param {{ port?: number, host?: string } & Parameters<typeof createAuthStandIn>[0]} [options]
 */
export async function startAuthStandIn({ port = 0, host = '127.0.0.1', ...options } = {}) {
  assertLoopbackHost(host, 'The sign-in stand-in');
  const standIn = createAuthStandIn(options);
  const sockets = new Set();
  const server = createServer((req, res) => {
    standIn.handle(req, res).then(
      (handled) => {
        if (!handled) sendJson(res, 404, { message: 'Not found' });
      },
      () => sendJson(res, 500, { message: 'Stand-in failure' }),
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  return {
    ...standIn,
    url: `http://${host}:${address.port}`,
    hostname: `${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function setCors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'content-type, accept');
}

function sendJson(res, status, body) {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);

function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(text);
}

async function readJson(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return undefined;
  }
}

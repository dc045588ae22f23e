/**
 * Watches the device's network state, probes the backend and, while the backend
 * fails, asks the public status page whether the platform reports an outage.
 * Every outcome is reported as an event; the watch throws and logs nothing.
 * Plain module: the network source and fetch are handed in.
 */
import { fromCallback } from 'xstate';

export interface NetworkState {
  /** The device has a network connection; null when not reported. */
  isConnected: boolean | null;
  /** The internet is reachable; null when not reported. */
  isInternetReachable: boolean | null;
}

export interface NetworkSource {
  /** Subscribes to network-state changes; returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** One read of the current state. */
  fetch(): Promise<NetworkState>;
}

export type ConnectivityReport =
  | { type: 'connectivity.changed'; connected: boolean | null; internetReachable: boolean | null }
  | { type: 'backend.reachability.changed'; backendReachable: boolean | null }
  | { type: 'status-page.changed'; serviceOutage: boolean | null };

export interface ConnectivityTimings {
  probeTimeoutMs: number;
  reachableIntervalMs: number;
  unreachableIntervalMs: number;
  statusPageSpacingMs: number;
  statusPageTimeoutMs: number;
}

export const connectivityTimings: ConnectivityTimings = {
  probeTimeoutMs: 15000,
  reachableIntervalMs: 60000,
  unreachableIntervalMs: 5000,
  statusPageSpacingMs: 30000,
  statusPageTimeoutMs: 5000,
};

export interface ConnectivityWatchDeps {
  network: NetworkSource;
  /** The API client's current base URL and credentials mode, read at every probe. */
  getClientConfig: () => { baseUrl?: string; credentials?: RequestCredentials };
  fetch: typeof fetch;
  statusPageUrl: string;
  now?: () => number;
  timings?: Partial<ConnectivityTimings>;
}

export interface ConnectivityWatch {
  /** Probe the backend now (ignored while offline). */
  check(): void;
  stop(): void;
}

/**
 * Whether an answer to the probe shows a reachable backend. Any answer below
 * 500 comes from the backend itself: many servers have no route at their root
 * or refuse HEAD there (404, 405) or want a login (401), and counting those as
 * unreachable would stop every refresh for good. A 5xx is what a gateway says
 * when the service behind it is down.
 */
export function isReachableStatus(status: number): boolean {
  return status >= 200 && status < 500;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The outage flag of a status page document, or null when it has not the expected form. */
export function readServiceOutage(document: unknown): boolean | null {
  if (!isObject(document) || !isObject(document.data) || !isObject(document.data.attributes)) return null;
  const state = document.data.attributes.aggregate_state;
  if (typeof state !== 'string') return null;
  return state !== 'operational';
}

export function startConnectivityWatch(
  deps: ConnectivityWatchDeps,
  send: (report: ConnectivityReport) => void,
): ConnectivityWatch {
  const timings = { ...connectivityTimings, ...deps.timings };
  const now = deps.now ?? Date.now;

  let running = true;
  let online = true;
  let generation = 0;
  let nextStatusCheckAt = 0;

  let probeAbort: AbortController | undefined;
  let probeTimeout: ReturnType<typeof setTimeout> | undefined;
  let nextProbe: ReturnType<typeof setTimeout> | undefined;
  let statusAbort: AbortController | undefined;
  let statusTimeout: ReturnType<typeof setTimeout> | undefined;

  const report = (event: ConnectivityReport) => {
    if (running) send(event);
  };

  function cancelProbe() {
    probeAbort?.abort();
    probeAbort = undefined;
    clearTimeout(probeTimeout);
    probeTimeout = undefined;
    clearTimeout(nextProbe);
    nextProbe = undefined;
  }

  function cancelStatusPage() {
    statusAbort?.abort();
    statusAbort = undefined;
    clearTimeout(statusTimeout);
    statusTimeout = undefined;
  }

  function restartProbing() {
    cancelProbe();
    nextProbe = setTimeout(checkBackend, 0);
  }

  async function probe(): Promise<boolean | null> {
    const { baseUrl, credentials } = deps.getClientConfig();
    if (!baseUrl) return null;
    const abort = new AbortController();
    probeAbort = abort;
    probeTimeout = setTimeout(() => abort.abort(), timings.probeTimeoutMs);
    try {
      const response = await deps.fetch(baseUrl, { method: 'HEAD', credentials, signal: abort.signal });
      return isReachableStatus(response.status);
    } catch {
      return false;
    } finally {
      if (probeAbort === abort) {
        clearTimeout(probeTimeout);
        probeTimeout = undefined;
        probeAbort = undefined;
      }
    }
  }

  async function checkBackend() {
    nextProbe = undefined;
    const started = generation;
    const reachable = await probe();
    if (!running || generation !== started) return;
    report({ type: 'backend.reachability.changed', backendReachable: reachable });
    // The parent may have stopped the watch on that report.
    if (!running) return;
    if (reachable === true) {
      nextStatusCheckAt = 0;
      cancelStatusPage();
      report({ type: 'status-page.changed', serviceOutage: null });
    } else if (reachable === false) {
      void checkStatusPage(started);
    }
    nextProbe = setTimeout(
      checkBackend,
      reachable === true ? timings.reachableIntervalMs : timings.unreachableIntervalMs,
    );
  }

  async function checkStatusPage(started: number) {
    if (now() < nextStatusCheckAt || statusAbort) return;
    nextStatusCheckAt = now() + timings.statusPageSpacingMs;
    const abort = new AbortController();
    statusAbort = abort;
    statusTimeout = setTimeout(() => abort.abort(), timings.statusPageTimeoutMs);
    let outage: boolean | null = null;
    try {
      const response = await deps.fetch(deps.statusPageUrl, { signal: abort.signal });
      if (response.status >= 200 && response.status < 300) outage = readServiceOutage(await response.json());
    } catch {
      outage = null;
    }
    if (statusAbort === abort) {
      clearTimeout(statusTimeout);
      statusTimeout = undefined;
      statusAbort = undefined;
    }
    if (running && generation === started) report({ type: 'status-page.changed', serviceOutage: outage });
  }

  function publishConnectivity(state: NetworkState) {
    if (!running) return;
    const connected = state.isConnected ?? null;
    const internetReachable = state.isInternetReachable ?? null;
    online = connected !== false && internetReachable !== false;
    report({ type: 'connectivity.changed', connected, internetReachable });
    generation += 1;
    if (online) {
      // A status page request under way may finish; its outcome is dropped.
      restartProbing();
      return;
    }
    nextStatusCheckAt = 0;
    cancelProbe();
    cancelStatusPage();
    report({ type: 'backend.reachability.changed', backendReachable: null });
    report({ type: 'status-page.changed', serviceOutage: null });
  }

  const unsubscribe = deps.network.subscribe(publishConnectivity);
  deps.network.fetch().then(publishConnectivity, () => {});

  return {
    check() {
      if (!running || !online) return;
      generation += 1;
      restartProbing();
    },
    stop() {
      if (!running) return;
      running = false;
      generation += 1;
      cancelProbe();
      cancelStatusPage();
      unsubscribe();
    },
  };
}

/** The watch as a child actor: reports go to the parent, "backend.check" comes from it. */
export const connectivityWatch = fromCallback<{ type: 'backend.check' }, ConnectivityWatchDeps, ConnectivityReport>(
  ({ input, sendBack, receive }) => {
    const watch = startConnectivityWatch(input, sendBack);
    receive((event) => {
      if (event.type === 'backend.check') watch.check();
    });
    return () => watch.stop();
  },
);

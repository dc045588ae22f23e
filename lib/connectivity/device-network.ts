/**
 * The device's network state through NetInfo. The library reaches into React
 * Native, so it is loaded only when the watch first runs, never at import.
 */
import type { NetworkSource, NetworkState } from './connectivity-watch';

type NetInfoModule = typeof import('@react-native-community/netinfo').default;

let netInfo: NetInfoModule | undefined;
function loadNetInfo(): NetInfoModule {
  netInfo ??= (require('@react-native-community/netinfo') as { default: NetInfoModule }).default;
  return netInfo;
}

function toNetworkState(state: { isConnected: boolean | null; isInternetReachable: boolean | null | undefined }): NetworkState {
  return { isConnected: state.isConnected ?? null, isInternetReachable: state.isInternetReachable ?? null };
}

export const deviceNetwork: NetworkSource = {
  subscribe: (listener) => loadNetInfo().addEventListener((state) => listener(toNetworkState(state))),
  fetch: async () => toNetworkState(await loadNetInfo().fetch()),
};

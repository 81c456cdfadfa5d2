/*
 * Maps NetInfo's states to the app's own connection names, for both the one-shot check and the
 * change events.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './types';

function toResult(state: NetInfoState): ConnectivityResult {
  // Checked before the type, so a Wi-Fi state with isConnected false gives 'none'. A null
  // isConnected means not yet known and falls through to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.none:
      return 'none';
    default:
      // Takes in NetInfo's remaining types, such as unknown and wimax.
      return 'other';
  }
}

export function createConnectivity() {
  return {
    async checkConnectivity() {
      return toResult(await NetInfo.fetch());
    },
    onConnectivityChanged(listener) {
      // Kept per subscription, so each new listener skips its own replay.
      let first = true;
      return NetInfo.addEventListener((state) => {
        // NetInfo replays the current state on subscribe; only changes are events.
        if (first) {
          first = false;
          return;
        }
        listener(toResult(state));
      });
    },
  } satisfies Connectivity;
}

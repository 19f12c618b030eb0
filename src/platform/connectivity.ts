import NetInfo, { NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './services';

/** "No connection" means no network interface; internet reachability is never asked. */
export function isConnectedState(state: Pick<NetInfoState, 'type'>): boolean {
  return state.type !== NetInfoStateType.none;
}

let configured = false;

/** NetInfo's default reachability probe targets a host that cannot be reached in China: never run it. */
export function configureNetInfo(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

export class NetInfoConnectivity implements Connectivity {
  constructor() {
    configureNetInfo();
  }

  async isConnected(): Promise<boolean> {
    return isConnectedState(await NetInfo.fetch());
  }

  async connectionType(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    if (!isConnectedState(state)) return 'none';
    return state.type === NetInfoStateType.wifi ? 'wifi' : 'mobile';
  }
}

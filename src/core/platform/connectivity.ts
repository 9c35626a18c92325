import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The kinds of the active connections, lower case; only "none" when there is none. */
export type ConnectionKinds = readonly string[];

export interface Connectivity {
  /** Asks the platform once. */
  current(): Promise<ConnectionKinds>;
  /** Every change the platform reports. */
  subscribe(listener: (kinds: ConnectionKinds) => void): () => void;
}

/** The platform reports one connection type; a list leaves room for several (wifi and a VPN). */
export function kindsOf(state: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectionKinds {
  return state.isConnected === false ? ['none'] : [String(state.type).toLowerCase()];
}

export const platformConnectivity: Connectivity = {
  current: () => NetInfo.fetch().then(kindsOf),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state))),
};

/** Online when some active kind is not "none". */
export function isOnline(kinds: ConnectionKinds): boolean {
  return kinds.some((k) => k !== 'none');
}

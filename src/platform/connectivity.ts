// Connectivity: the current connection kinds and a change stream. Capacitor reports one type
// (wifi, cellular, none, unknown); it is translated to the kinds the app reasons about.
import { Capacitor } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Calls listener with the kinds after every change; the returned function stops it. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => void>;
}

export function kindsOf(status: ConnectionStatus, web: boolean): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // most browsers do not say what the link is, only that they are online: count it as a real link
      return [web ? 'ethernet' : 'other'];
  }
}

const onWeb = () => Capacitor.getPlatform() === 'web';

export const capacitorConnectivity: Connectivity = {
  current: async () => kindsOf(await Network.getStatus(), onWeb()),
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(kindsOf(status, onWeb())));
    return () => void handle.remove();
  },
};

/** A double whose state tests set and whose changes they push. */
export interface FakeConnectivity extends Connectivity {
  set(kinds: ConnectionKind[]): void;
  listenerCount(): number;
}

export function fakeConnectivity(initial: ConnectionKind[] = ['wifi']): FakeConnectivity {
  let kinds = initial;
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  return {
    current: async () => kinds,
    async onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      kinds = next;
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
}

let installed: Connectivity = capacitorConnectivity;

export const connectivity = (): Connectivity => installed;

export function installConnectivity(replacement: Connectivity): void {
  installed = replacement;
}

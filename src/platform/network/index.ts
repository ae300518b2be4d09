import { Network, type ConnectionStatus } from '@capacitor/network';
// The web form comes with the start-up code: the app-wide controller listens at once.
import '@capacitor/network/dist/esm/web.js';
import type { Connectivity, NetworkLayer } from './types';

// The plugin reports connection changes natively on a device and from online/offline events on the web.
function toConnectivity(status: ConnectionStatus): Connectivity {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const network: NetworkLayer = {
  async current() {
    return toConnectivity(await Network.getStatus());
  },
  onChange(listener) {
    const subscription = Network.addListener('networkStatusChange', (status) =>
      listener(toConnectivity(status)),
    );
    return () => void subscription.then((handle) => handle.remove());
  },
};

export type { Connectivity, NetworkLayer };

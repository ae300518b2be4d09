import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { isNative } from '../standin';
import type { Connectivity, NetworkLayer } from './types';

// The plugin reports connection changes natively on a device. In the browser its web form, on online
// and offline events, is made here with the start-up code, as the app-wide controller listens at once.
const plugin: NetworkPlugin = isNative() ? Network : new NetworkWeb();

function toConnectivity(status: ConnectionStatus): Connectivity {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const network: NetworkLayer = {
  async current() {
    return toConnectivity(await plugin.getStatus());
  },
  onChange(listener) {
    const subscription = plugin.addListener('networkStatusChange', (status) =>
      listener(toConnectivity(status)),
    );
    return () => void subscription.then((handle) => handle.remove());
  },
};

export type { Connectivity, NetworkLayer };

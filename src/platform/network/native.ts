import { runInBackground } from '../../framework/background';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, NetworkLayer } from './types';

// The plugin reports connection changes natively.

function toConnectivity(status: ConnectionStatus): Connectivity {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const nativeNetwork: NetworkLayer = {
  async current() {
    return toConnectivity(await Network.getStatus());
  },
  onChange(listener) {
    const subscription = Network.addListener('networkStatusChange', (status) =>
      listener(toConnectivity(status)),
    );
    return () =>
      runInBackground(
        '网络监听',
        subscription.then((handle) => handle.remove()),
      );
  },
};

import type { Connectivity, NetworkLayer } from './types';

// The browser's own view, read as the plugin's web form reads it: online or not, and the connection's
// type (or, where the browser gives none, its effective type), the slow ones counting as mobile. Made
// here, with the start-up code, as the app-wide controller listens at once.
const mobileTypes = ['bluetooth', 'cellular', 'slow-2g', '2g', '3g'];

function connectivity(): Connectivity {
  if (!navigator.onLine) return 'none';
  const connection = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection;
  const type = connection?.type || connection?.effectiveType;
  if (type === 'none') return 'none';
  return type && mobileTypes.includes(type) ? 'mobile' : 'wifi';
}

export const standinNetwork: NetworkLayer = {
  async current() {
    return connectivity();
  },
  onChange(listener) {
    const changed = () => listener(connectivity());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

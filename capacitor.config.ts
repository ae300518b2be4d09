import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavo.parking',
  appName: 'Tavo车位',
  webDir: 'dist',
};

export default config;

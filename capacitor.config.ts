// Read by the Capacitor CLI, which runs under Node 22 from the registry (the `cap` script), so its
// types are not installed here: the fields below are those of its CapacitorConfig.
const config = {
  appId: 'com.tavo.parking',
  appName: 'Tavo车位',
  webDir: 'dist',
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnel.exchange',
  appName: 'Varnel',
  webDir: 'dist',
  android: {
    // The sandbox and a developer's API host may be plain http on a LAN.
    allowMixedContent: false,
  },
};

export default config;

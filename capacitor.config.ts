import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.cotalume.app',
  appName: 'Cotalume',
  webDir: 'dist/cotalume/browser',
  android: {
    allowMixedContent: false,
  },
};

export default config;

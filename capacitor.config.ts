import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.cotalume.app',
  appName: 'Cotalume',
  // The Android build (`npm run build:android`), not the web one rendered at build time.
  webDir: 'dist/cotalume-android/browser',
  android: {
    allowMixedContent: false,
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// The native shells read the same APP_STORE_ID as the web build, so the two never disagree.
const config: CapacitorConfig = {
  appId: process.env.APP_STORE_ID || 'com.ormatek.sprouvel',
  appName: 'Sprouvel',
  webDir: 'dist',
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.assetledger',
  appName: '资产',
  webDir: 'dist',
};

export default config;

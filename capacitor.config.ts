import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.assetledger',
  appName: '资产',
  webDir: 'dist',
  plugins: {
    // Requests to the account server go through the native HTTP stack, so they are not
    // subject to the WebView's cross-origin rules; the app's own files still load from the WebView.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

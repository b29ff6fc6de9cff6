import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvanstudio.app',
  appName: 'Quorvan',
  webDir: 'dist',
  android: {
    // The shipped app must not expose its WebView to remote inspection.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // Native HTTP: API calls leave the WebView origin, so the server needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

// The Capacitor CLI that reads this file runs through npx (`npm run android:sync`), since it
// needs a newer Node than the project's; its types are not installed, so the members set here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
  server?: { androidScheme?: string; cleartext?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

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

import type { CapacitorConfig } from '@capacitor/cli';

// The organization servers are reached over plain HTTP inside the organization's network, so the
// native layer does the HTTP (no CORS) and the hub's ws:// connection is allowed from the app page.
const config: CapacitorConfig = {
  appId: 'br.com.zorvane.app',
  appName: 'Zorvane',
  webDir: 'www',
  backgroundColor: '#f4f5f8',
  android: {
    allowMixedContent: true,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    CapacitorHttp: {
      enabled: true,
    },
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#f4f5f8',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#f4f5f8',
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.jiguangxia.app',
  appName: '霁光匣',
  webDir: 'dist',
  backgroundColor: '#1B1B1B',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // account calls go out natively: no CORS preflight before each JSON POST with its token header
    CapacitorHttp: { enabled: true },
  },
};

export default config;

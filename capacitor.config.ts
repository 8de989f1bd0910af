import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The oldest Android System WebView the bundle runs on: `AbortSignal.timeout` (103), `structuredClone` (98),
 * ES2022 syntax (94). An older one opens `server.errorPath` instead, which asks for an update.
 */
export const MIN_WEBVIEW_VERSION = 103;

const config: CapacitorConfig = {
  appId: 'com.jiguangxia.app',
  appName: '霁光匣',
  webDir: 'dist',
  backgroundColor: '#1B1B1B',
  android: {
    allowMixedContent: false,
    minWebViewVersion: MIN_WEBVIEW_VERSION,
    // Android 15 draws every app under both bars; older web views report no insets for them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: { errorPath: 'webview_update.html' },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // account calls go out natively: no CORS preflight before each JSON POST with its token header
    CapacitorHttp: { enabled: true },
  },
};

export default config;

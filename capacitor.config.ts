import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.zirovedyuvi.staff',
  appName: 'Ziroved Yuvi',
  webDir: 'dist',
  android: {
    // The office's development servers on the emulator host, this device and the office Wi-Fi speak
    // plain HTTP; the app itself refuses plain HTTP to any other host.
    allowMixedContent: true,
    // OpenStreetMap's tile servers ask every client to name itself: the map's tile requests carry the
    // map component's name and this app's id at the end of the WebView's user agent.
    appendUserAgent: 'Leaflet (id.zirovedyuvi.staff)',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;

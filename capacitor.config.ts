import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.zirovedyuvi.staff',
  appName: 'Ziroved Yuvi',
  webDir: 'dist',
  android: {
    // The page is served as https://localhost, so a request to the plain-HTTP presets (the emulator's
    // host, this device, an office server on the Wi-Fi) is mixed content, and the WebView can only
    // allow all of it or none. What can ride on it is narrowed twice: the page's content security
    // policy lets only the app's own scripts, styles and fonts run and no frames or objects load, so
    // plain HTTP carries nothing but API requests and images; and the API client sends plain HTTP only
    // to this device, the emulator's host and private networks, checks where redirects ended, and never
    // lets a password follow a redirect.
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

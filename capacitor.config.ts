import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.zirovedyuvi.staff',
  appName: 'Ziroved Yuvi',
  webDir: 'dist',
  android: {
    // The office's development servers on the emulator host, this device and the office Wi-Fi speak
    // plain HTTP; the app itself refuses plain HTTP to any other host.
    allowMixedContent: true,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;

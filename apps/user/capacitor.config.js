// @ts-check
// Plain JavaScript on purpose: Capacitor's CLI compiles a TypeScript config
// to CommonJS, which Node refuses to run inside this ES-module package. The
// CLI require()s this file and uses what it gets as the config, hence the
// 'module.exports' name below.
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8'));

/** @type {import('@capacitor/cli').CapacitorConfig} */
const config = {
  appId: 'com.lun.tezo',
  appName: 'تزو',
  webDir: 'dist',
  android: {
    // Every request of the WebView names the app, map tiles included, as the
    // tile servers' usage policy asks.
    appendUserAgent: `com.lun.tezo/${version}`,
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export { config as 'module.exports' };

import type { ExpoConfig } from 'expo/config';

// DOMAIN and DOC_VIEWER are fixed at build time. "origin" (the default) makes a web build talk to
// the server it was served from, so one build works on any host and port.
const config: ExpoConfig = {
  name: 'tarvelin',
  slug: 'tarvelin',
  version: '1.0.8',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'kz.tarvelin.app' },
  android: { package: 'kz.tarvelin.app' },
  web: { bundler: 'metro', output: 'single', name: 'tarvelin' },
  extra: {
    domain: process.env.DOMAIN ?? 'origin',
    docViewer: process.env.DOC_VIEWER ?? '',
  },
};

export default config;

// Development defaults of the four deployment settings. They point at the local service in
// dev-server/, which reads the same API key from here so that both ends agree out of the box.
export const DEFAULT_SETTINGS = {
  serviceHost: 'http://127.0.0.1:8080',
  apiKey: '24680',
  pushAppId: '3f6c2a9e-7d41-4b8a-9e25-0c1d8f7a6b54',
  storeUrl: 'https://play.google.com/store/apps/details?id=org.quvimo.zurovavi',
} as const;

export const API_BASE_PATH = '/apitb';

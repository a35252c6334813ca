// Development defaults of the deployment settings. They point at the local service in
// dev-server/, which reads the same API key from here so that both ends agree out of the box.
// The push project id has no default here: it belongs to the app config (extra.eas.projectId),
// where EAS and the build read it too.
export const DEFAULT_SETTINGS = {
  serviceHost: 'http://127.0.0.1:8080',
  apiKey: '24680',
  storeUrl: 'https://play.google.com/store/apps/details?id=org.quvimo.zurovavi',
} as const;

export const API_BASE_PATH = '/apitb';

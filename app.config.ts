import type { ConfigContext, ExpoConfig } from 'expo/config';

// Android push tokens come through Firebase, so a build for phones carries the push project's
// google-services.json. Its path is a setting of the build; without it the app still builds,
// but a phone reports no push id.
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    extra: {
      ...config.extra,
      // src/app is this app's top layer, not file routes: naming a root keeps the CLI off it.
      router: { root: 'app' },
    },
  };
};

import Constants from 'expo-constants';

// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` member at build time, so every
// value is read as a literal member expression, once, here; no other module reads the environment.

const DEFAULT_API_BASE_URL = 'https://api.sovane.app/api/v1';

// A build that never set the hosted sign-in service keeps these template values and counts as
// not configured.
export const PLACEHOLDER_HOSTED_AUTH_HOST = 'your-project.hosted-auth.invalid';
export const PLACEHOLDER_HOSTED_AUTH_KEY = 'your-publishable-key';

const DEFAULT_SUPPORT_EMAIL = 'support@sovane.app';
const DEFAULT_COMMUNITY_URL = 'https://sovane.app/community';
const DEFAULT_WEB_APP_URL = 'https://sovane.app';

/** The app's version, as the build's app config (`version` in app.config.ts) gives it. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

type BuildConfig = {
  readonly apiBaseUrl: string;
  readonly hostedAuthUrl: string;
  readonly hostedAuthKey: string;
  readonly pushProjectId: string | null;
  readonly supportEmail: string;
  /** The invitation to the makers' community chat, offered on the help page. */
  readonly communityUrl: string;
  /** The web app's public address, which the about page shares. */
  readonly webAppUrl: string;
};

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

function orNull(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

export const config: BuildConfig = {
  apiBaseUrl: orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL),
  hostedAuthUrl: orDefault(process.env.EXPO_PUBLIC_HOSTED_AUTH_URL, `https://${PLACEHOLDER_HOSTED_AUTH_HOST}`),
  hostedAuthKey: orDefault(process.env.EXPO_PUBLIC_HOSTED_AUTH_KEY, PLACEHOLDER_HOSTED_AUTH_KEY),
  pushProjectId: orNull(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, DEFAULT_SUPPORT_EMAIL).trim(),
  communityUrl: orDefault(process.env.EXPO_PUBLIC_COMMUNITY_URL, DEFAULT_COMMUNITY_URL).trim(),
  webAppUrl: orDefault(process.env.EXPO_PUBLIC_WEB_APP_URL, DEFAULT_WEB_APP_URL).trim(),
};

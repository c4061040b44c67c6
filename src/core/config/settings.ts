/** Build settings (Vite env). Defaults live in config/.env; the sandbox build uses config/.env.sandbox. */
const env = import.meta.env;

const withSlash = (s: string): string => (s.endsWith('/') ? s : `${s}/`);
const host = (env.VITE_API_HOST ?? 'https://api.tolvia.app').replace(/\/+$/, '');
const contentRoot = withSlash(env.VITE_CONTENT_ROOT ?? 'https://content.tolvia.app/');
/** An address setting that may also be a path on the app's own origin (the sandbox serves such pages itself). */
const onAppOrigin = (s: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(s) || typeof location === 'undefined' ? s : new URL(s, location.origin).toString());

export const settings = {
  sandbox: env.VITE_SANDBOX === 'true',
  /** Scheme and host of the service. */
  serviceOrigin: host,
  serviceHostName: new URL(host).host,
  /** The service's API base: host + "/api/v1". */
  apiBaseUrl: `${host}/api/v1`,
  contentRoot,
  assetBaseUrl: `${contentRoot}assets/`,
  imageBaseUrl: `${contentRoot}assets/images/`,
  webPlatformUrl: withSlash(env.VITE_WEB_PLATFORM_URL ?? 'https://app.tolvia.app/'),
  /** The service's help page (password reset "Contact support", help desk links). */
  helpPageUrl: env.VITE_HELP_PAGE_URL ?? 'https://help.tolvia.app/',
  /** The service's public web site (terms and privacy pages). */
  publicSiteUrl: withSlash(env.VITE_PUBLIC_SITE_URL ?? 'https://tolvia.app/'),
  storePageUrl: env.VITE_STORE_PAGE_URL ?? '',
  /** The page where a business books a meeting about a premium account. */
  meetingBookingUrl: env.VITE_MEETING_BOOKING_URL ?? 'https://tolvia.app/book-a-meeting',
  /** The on-ramp partner's checkout site (scheme and host). */
  onRampCheckoutUrl: (env.VITE_ONRAMP_CHECKOUT_URL ?? 'https://checkout.onramp.example').replace(/\/+$/, ''),
  /** The community feed page the home tab opens. */
  communityPageUrl: onAppOrigin(env.VITE_COMMUNITY_PAGE_URL ?? 'https://community.tolvia.app/'),
  appPackageId: env.VITE_APP_PACKAGE_ID ?? 'com.tolvia.app',
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
} as const;

export type Settings = typeof settings;

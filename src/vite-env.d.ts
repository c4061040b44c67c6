/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Env values are text: the build turns the sandbox on for exactly 'true', so '1' or 'TRUE'
   * leaves it off.
   */
  readonly VITE_SANDBOX?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_CONTENT_ROOT?: string;
  readonly VITE_ONRAMP_CHECKOUT_URL?: string;
  readonly VITE_COMMUNITY_PAGE_URL?: string;
  readonly VITE_WEB_PLATFORM_URL?: string;
  readonly VITE_HELP_PAGE_URL?: string;
  readonly VITE_MEETING_BOOKING_URL?: string;
  readonly VITE_RESERVE_ACCOUNT_EMAILS?: string;
  readonly VITE_PUBLIC_SITE_URL?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_APP_PACKAGE_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Vite's define puts the package.json version here as a string literal; this declaration only
 * informs the type checker and creates no value.
 */
declare const __APP_VERSION__: string;

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's base URL, checked by the build. */
  readonly VITE_API_BASE_URL: string;
  /** The app's version name, from its package. */
  readonly VITE_APP_VERSION: string;
  /** "false" turns Ionic's animations off (browser tests). */
  readonly VITE_ANIMATED?: string;
  /** "1" exposes the sign-in hooks that browser tests use; never set for a release. */
  readonly VITE_E2E_HOOKS?: string;
  /** The map's raster tile template, `{z}/{x}/{y}`; the public OpenStreetMap server when absent. */
  readonly VITE_TILE_URL?: string;
  /** The support line the profile page calls (`tel:`); the page offers no call when empty. */
  readonly VITE_SUPPORT_PHONE?: string;
  /** The web app's Firebase settings; push is off unless the first four are all given. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  /** The public key of the web push certificate. */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

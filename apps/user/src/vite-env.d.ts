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
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The web app's Firebase settings, from the build's VITE_FIREBASE_* variables. */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly authDomain?: string;
  /** The public key of the web push certificate; Firebase's default key when absent. */
  readonly vapidKey?: string;
}

type Env = Readonly<Record<string, unknown>>;

/** The settings when every required one is given; without them push is off. */
export function firebaseWebSettings(env: Env): FirebaseWebSettings | undefined {
  const apiKey = text(env.VITE_FIREBASE_API_KEY);
  const projectId = text(env.VITE_FIREBASE_PROJECT_ID);
  const messagingSenderId = text(env.VITE_FIREBASE_MESSAGING_SENDER_ID);
  const appId = text(env.VITE_FIREBASE_APP_ID);
  if (!apiKey || !projectId || !messagingSenderId || !appId) return undefined;
  const authDomain = text(env.VITE_FIREBASE_AUTH_DOMAIN);
  const vapidKey = text(env.VITE_FIREBASE_VAPID_KEY);
  return {
    apiKey,
    projectId,
    messagingSenderId,
    appId,
    ...(authDomain ? { authDomain } : {}),
    ...(vapidKey ? { vapidKey } : {}),
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

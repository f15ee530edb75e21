// Firebase's messaging service worker, built only when the build has Firebase
// settings (see service-worker-plugin.ts). It shows the messages that arrive
// while no page of the app is in view and hands the others to the page,
// which shows them itself.
import { type FirebaseOptions, initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

declare const __FIREBASE_OPTIONS__: FirebaseOptions;

getMessaging(initializeApp(__FIREBASE_OPTIONS__));

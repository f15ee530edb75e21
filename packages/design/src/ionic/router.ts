// The UI library's page stack over the browser's history, and the hooks of a page's visits.
export {
  IonRouterContext,
  IonRouterOutlet,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
export { IonReactRouter } from '@ionic/react-router';

// A screen's root. It stays the UI library's own: the page stack finds its pages by it and
// hands them their enter and leave events.
export { IonPage } from '@ionic/react';

// The UI components' own icon element ships without a declaration; it is the same element as
// 'ionicons/components/ion-icon.js' declares.
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: { prototype: HTMLIonIconElement; new (): HTMLIonIconElement };
  export const defineCustomElement: () => void;
}

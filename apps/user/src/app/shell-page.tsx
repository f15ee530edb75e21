import { IonContent, IonPage } from '@tezo/design/ui';
import { AppPageHeader } from '@tezo/shared/ui';
import type { ReactNode } from 'react';

/** The frame of the shell's own screens: the app bar with the back arrow and a title, then the content. */
export function ShellPage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <IonPage>
      <AppPageHeader title={title} />
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

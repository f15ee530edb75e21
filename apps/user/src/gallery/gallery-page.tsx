/*
 * Lays out the component gallery as one scrolling page, with a switch on top that changes the
 * theme for all sections. The choice lives in `GalleryPage` and is applied as classes on the root
 * element, so the sections need no theme prop.
 */
import {
  AppThemeStyles,
  elevateAppBarOnScroll,
  forceDarkClass,
  forceLightClass,
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@tezo/design/ui';
import { useEffect, useState } from 'react';
import { ButtonsSection } from './buttons-section';
import { DisplaySection } from './display-section';
import { FieldsSection } from './fields-section';
import { OverlaysSection } from './overlays-section';
import { TokensSection } from './tokens-section';

type ThemeChoice = 'system' | 'light' | 'dark';

/** Forces the chosen theme on <html>; "system" follows the device. */
function useThemeChoice(choice: ThemeChoice): void {
  useEffect(() => {
    const root = document.documentElement.classList;
    // Each toggle gets an explicit condition, so a change of choice also removes the other class.
    // With "system" both conditions are false and neither class remains.
    root.toggle(forceDarkClass, choice === 'dark');
    root.toggle(forceLightClass, choice === 'light');
  }, [choice]);
}

export function GalleryPage() {
  // Starts on "system", to which the segment's handler also falls back when its event carries no
  // value.
  const [theme, setTheme] = useState<ThemeChoice>('system');
  useThemeChoice(theme);
  return (
    <>
      <AppThemeStyles />
      <IonApp>
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>گالری</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent scrollEvents onIonScroll={elevateAppBarOnScroll}>
            <main style={{ display: 'grid', gap: 32, padding: 16 }}>
              <IonSegment
                value={theme}
                onIonChange={(e) => setTheme((e.detail.value as ThemeChoice | undefined) ?? 'system')}
              >
                <IonSegmentButton value="system">خودکار</IonSegmentButton>
                <IonSegmentButton value="light">روشن</IonSegmentButton>
                <IonSegmentButton value="dark">تیره</IonSegmentButton>
              </IonSegment>
              <ButtonsSection />
              <DisplaySection />
              <FieldsSection />
              <OverlaysSection />
              <TokensSection />
            </main>
          </IonContent>
        </IonPage>
      </IonApp>
    </>
  );
}

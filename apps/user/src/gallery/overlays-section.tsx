/*
 * Shows the transient surfaces of the design: a toast, an alert and a modal dialog, each opened by
 * its own button. The toast and the alert are presented by calls on Ionic hooks and need no state
 * here, while the dialog is driven by a boolean. Its texts are samples; no button here signs
 * anyone out.
 */
import { AppButton, IonModal, useIonAlert, useIonToast } from '@tezo/design/ui';
import { useState } from 'react';
import { GalleryRow, GallerySection } from './gallery-section';

export function OverlaysSection() {
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  // The modal's isOpen follows this flag. A dismissal that bypasses the buttons, such as a tap on
  // the backdrop, must reset it through onDidDismiss; left at true, the next press would set the
  // same value and open nothing.
  const [dialog, setDialog] = useState(false);
  return (
    <GallerySection title="پیام و گفتگو">
      <GalleryRow label="snack bar, alert, dialog">
        <AppButton
          variant="secondary"
          label="پیام"
          onPressed={() =>
            void presentToast({ message: 'پروفایل ذخیره شد', duration: 3000, position: 'bottom' })
          }
        />
        <AppButton
          variant="secondary"
          label="هشدار"
          onPressed={() =>
            void presentAlert({
              header: 'خروج از حساب',
              message: 'آیا می‌خواهید از حساب خود خارج شوید؟',
              buttons: ['انصراف', 'خروج از حساب'],
            })
          }
        />
        <AppButton variant="secondary" label="گفتگو" onPressed={() => setDialog(true)} />
      </GalleryRow>
      <IonModal className="app-dialog" isOpen={dialog} onDidDismiss={() => setDialog(false)}>
        <div style={{ padding: 24 }}>
          <h2 className="app-dialog__title">خروج از حساب</h2>
          <p className="app-dialog__content">آیا می‌خواهید از حساب خود خارج شوید؟</p>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
            <AppButton variant="text" label="انصراف" onPressed={() => setDialog(false)} />
            <AppButton label="خروج از حساب" onPressed={() => setDialog(false)} />
          </div>
        </div>
      </IonModal>
    </GallerySection>
  );
}

import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { AppButton } from '@tezo/design/ui';
import { useState } from 'react';
import { GalleryRow, GallerySection } from './gallery-section';

export function OverlaysSection() {
  const [toast, setToast] = useState(false);
  const [alert, setAlert] = useState(false);
  const [dialog, setDialog] = useState(false);
  return (
    <GallerySection title="پیام و گفتگو">
      <GalleryRow label="snack bar, alert, dialog">
        <AppButton variant="secondary" label="پیام" onPressed={() => setToast(true)} />
        <AppButton variant="secondary" label="هشدار" onPressed={() => setAlert(true)} />
        <AppButton variant="secondary" label="گفتگو" onPressed={() => setDialog(true)} />
      </GalleryRow>
      <IonToast
        isOpen={toast}
        message="پروفایل ذخیره شد"
        duration={3000}
        position="bottom"
        onDidDismiss={() => setToast(false)}
      />
      <IonAlert
        isOpen={alert}
        header="خروج از حساب"
        message="آیا می‌خواهید از حساب خود خارج شوید؟"
        buttons={['انصراف', 'خروج از حساب']}
        onDidDismiss={() => setAlert(false)}
      />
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

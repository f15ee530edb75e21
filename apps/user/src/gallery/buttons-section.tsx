/*
 * Shows every button variant as active, with an icon, without a handler and loading, then a few
 * with expand set. The buttons that have a handler share one counter, shown in the section title,
 * so a tap that gets through is visible at once, also on a loading button.
 */
import { AppButtonVariant } from '@tezo/design';
import { AppButton } from '@tezo/design/ui';
import { add, logOutOutline } from 'ionicons/icons';
import { useState } from 'react';
import { GalleryRow, GallerySection } from './gallery-section';

export function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  // The updater form counts each of several quick taps, even before a new render.
  const tap = () => setTaps((n) => n + 1);
  return (
    <GallerySection title={`دکمه‌ها (${taps} لمس)`}>
      {AppButtonVariant.values.map((variant) => (
        <GalleryRow key={variant} label={variant}>
          <AppButton variant={variant} label="فعال" onPressed={tap} />
          <AppButton variant={variant} label="با نماد" icon={add} onPressed={tap} />
          <AppButton variant={variant} label="غیرفعال" />
          <AppButton variant={variant} label="در حال ارسال" loading onPressed={tap} />
        </GalleryRow>
      ))}
      <GalleryRow label="expand">
        <AppButton label="درخواست جمع‌آوری" icon={add} expand onPressed={tap} />
        <AppButton variant="secondary" label="خروج از حساب" icon={logOutOutline} expand onPressed={tap} />
        <AppButton label="ذخیره" expand loading onPressed={tap} />
      </GalleryRow>
    </GallerySection>
  );
}

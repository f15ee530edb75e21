/*
 * Draws the gallery's samples of display components: status chips, cards with list rows, rating
 * inputs, and the empty, error and loading views. Most samples are fixed, with buttons whose
 * handlers do nothing. Two local states make the rest respond: a tap counter shown in a row title
 * and a score shown in its row label.
 */
import { AppTone } from '@tezo/design';
import {
  AppButton,
  AppCard,
  AppEmptyState,
  AppErrorView,
  AppListTile,
  AppLoader,
  AppRatingInput,
  AppStatusChip,
} from '@tezo/design/ui';
import { documentTextOutline, locationOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { GalleryRow, GallerySection } from './gallery-section';

/**
 * The `fa-IR` locale writes the number in Persian digits, so 3 gives «۳ ستاره از ۵». The upper
 * bound of five is fixed in the text and does not follow the component.
 */
const starsText = (stars: number) => `${stars.toLocaleString('fa-IR')} ستاره از ۵`;

/**
 * The `Record` type demands a label for each tone, so a tone added to `AppTone` fails type
 * checking until it gets one here. The chips themselves are drawn from `AppTone.values`, which
 * also sets their order.
 */
const toneLabels: Record<AppTone, string> = {
  neutral: 'پیش‌نویس',
  info: 'ثبت شده',
  warning: 'در راه',
  success: 'جمع‌آوری شد',
  danger: 'لغو شده',
};

export function DisplaySection() {
  // Passed to the selectable rating and set by its `onChanged`, starting at 0 for no stars. The
  // display-only ratings have fixed values and no handler, so they don't follow it.
  const [score, setScore] = useState(0);
  // Counts taps on the card that has `onTap`. The number appears in the title of the row inside
  // it, which shows that a tap on the row reaches the card.
  const [cardTaps, setCardTaps] = useState(0);
  return (
    <>
      <GallerySection title="نشان وضعیت">
        <GalleryRow label="tones">
          {AppTone.values.map((tone) => (
            <AppStatusChip key={tone} tone={tone} label={toneLabels[tone]} />
          ))}
        </GalleryRow>
      </GallerySection>

      <GallerySection title="کارت و ردیف">
        <AppCard>
          <span>کارت ساده با فاصله‌ی ۱۶</span>
        </AppCard>
        <AppCard padding={8}>
          <span>کارت راهنما با فاصله‌ی ۸</span>
        </AppCard>
        <AppCard padding={0} onTap={() => setCardTaps((n) => n + 1)}>
          <AppListTile
            icon={locationOutline}
            title={`خانه (${cardTaps} لمس)`}
            subtitle="مشهد، بلوار وکیل‌آباد، پلاک ۱۲"
            trailing={<AppStatusChip label="پیش‌فرض" tone="success" />}
            chevron
          />
        </AppCard>
        <AppCard padding={0}>
          <AppListTile icon={personOutline} title="بدون زیرعنوان" />
          <hr />
          <AppListTile
            icon={documentTextOutline}
            title="با دکمه"
            trailing={<AppButton variant="text" label="تلاش مجدد" onPressed={() => {}} />}
          />
        </AppCard>
      </GallerySection>

      <GallerySection title="امتیاز">
        <GalleryRow label={`قابل انتخاب: ${score} / 5`}>
          <AppRatingInput
            value={score}
            onChanged={setScore}
            semanticLabel="به راننده امتیاز دهید"
            semanticValue={starsText}
          />
        </GalleryRow>
        <GalleryRow label="فقط نمایش (۰ و ۳)">
          <AppRatingInput value={0} semanticLabel="امتیاز شما به راننده" semanticValue={starsText} />
          <AppRatingInput
            value={3}
            semanticLabel="امتیاز شما به راننده"
            semanticValue={starsText}
            size={24}
          />
        </GalleryRow>
      </GallerySection>

      <GallerySection title="حالت‌های خالی، خطا و بارگذاری">
        <AppCard padding={0}>
          <AppEmptyState icon={documentTextOutline} message="هنوز درخواستی ثبت نکرده‌اید" />
        </AppCard>
        <AppCard padding={0}>
          <AppEmptyState
            icon={locationOutline}
            message="آدرسی ندارید"
            action={<AppButton label="افزودن آدرس" onPressed={() => {}} />}
          />
        </AppCard>
        <AppCard padding={0}>
          <AppErrorView message="اتصال به اینترنت برقرار نیست" retryLabel="تلاش مجدد" onRetry={() => {}} />
        </AppCard>
        <AppCard padding={0}>
          <AppLoader />
        </AppCard>
      </GallerySection>
    </>
  );
}

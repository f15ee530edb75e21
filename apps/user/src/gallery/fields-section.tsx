/*
 * Shows text fields with different keyboards, directions, formatters and validators inside one
 * form, along with a drop-down. Each text field has its own controller, and the form controller is
 * what the two buttons use to validate the form or reset it. Submitting the mobile field, changing
 * the code field and checking the form all write to the same result line, so it shows the latest
 * of these events.
 */
import { AppInputFormatters, AppTextController, AppTextStyles } from '@tezo/design';
import {
  AppButton,
  AppForm,
  AppTextField,
  IonSelect,
  IonSelectOption,
  useAppFormController,
} from '@tezo/design/ui';
import { callOutline, giftOutline } from 'ionicons/icons';
import { useState } from 'react';
import { GallerySection } from './gallery-section';

/**
 * A validator returns the error message, or null when the text is valid. Trimming makes a text of
 * spaces count as empty.
 */
const required = (v: string) => (v.trim() === '' ? 'این فیلد لازم است' : null);
/**
 * Needs 09 and nine more digits, 11 characters in all, which matches the length limit set on the
 * field.
 */
const mobile = (v: string) => (/^09\d{9}$/.test(v) ? null : 'شماره موبایل معتبر نیست');

/**
 * Builds one controller per name on the first render and returns the same objects afterwards, so
 * the fields keep their controllers when the section renders again. Names changed later are
 * ignored. The cast is needed because Object.fromEntries loses the exact key names.
 */
function useControllers<K extends string>(names: readonly K[]): Record<K, AppTextController> {
  const [controllers] = useState(
    () => Object.fromEntries(names.map((n) => [n, new AppTextController()])) as Record<K, AppTextController>,
  );
  return controllers;
}

export function FieldsSection() {
  const form = useAppFormController();
  // The const assertion keeps the names as literal types, so a misspelled one such as c.nmae is a
  // compile error.
  const c = useControllers(['name', 'mobile', 'otp', 'referrer', 'comment'] as const);
  const [result, setResult] = useState('');
  return (
    <GallerySection title="فیلدهای متن">
      <AppForm controller={form}>
        <div style={{ display: 'grid', gap: 16 }}>
          <AppTextField controller={c.name} label="نام" validator={required} />
          <AppTextField
            controller={c.mobile}
            label="شماره موبایل"
            hint="09xxxxxxxxx"
            prefixIcon={callOutline}
            keyboardType="phone"
            textDirection="ltr"
            inputFormatters={[AppInputFormatters.digitsOnly(), AppInputFormatters.maxLength(11)]}
            validator={mobile}
            onSubmitted={(t) => setResult(`ارسال: ${t}`)}
          />
          <AppTextField
            controller={c.otp}
            keyboardType="number"
            textDirection="ltr"
            textAlign="center"
            style={{ ...AppTextStyles.headline, letterSpacing: 8 }}
            inputFormatters={[AppInputFormatters.digitsOnly(), AppInputFormatters.maxLength(6)]}
            onChanged={(t) => setResult(`کد: ${t}`)}
          />
          <AppTextField
            controller={c.referrer}
            label="کد معرف (اختیاری)"
            hint="اگر کسی تزو را به شما معرفی کرده، کد او"
            prefixIcon={giftOutline}
            textDirection="ltr"
          />
          <AppTextField
            controller={c.comment}
            hint="توضیح (اختیاری)"
            inputFormatters={[AppInputFormatters.maxLength(500)]}
          />
          <IonSelect
            fill="outline"
            labelPlacement="floating"
            label="تحصیلات (اختیاری)"
            placeholder="انتخاب کنید"
            interface="popover"
          >
            {['سیکل', 'دیپلم', 'کارشناسی'].map((level) => (
              <IonSelectOption key={level} value={level}>
                {level}
              </IonSelectOption>
            ))}
          </IonSelect>
          <div style={{ display: 'flex', gap: 8 }}>
            <AppButton
              label="بررسی فرم"
              onPressed={() => setResult(form.validate() ? 'درست است' : 'خطا دارد')}
            />
            <AppButton variant="text" label="پاک کردن خطاها" onPressed={() => form.reset()} />
          </div>
          <span>{result}</span>
        </div>
      </AppForm>
    </GallerySection>
  );
}

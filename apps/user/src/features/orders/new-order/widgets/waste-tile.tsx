import type { WasteType } from '@tezo/data';
import { AppTextController, AppTextStyles, appColor } from '@tezo/design';
import { AppCard, AppForm, AppTextField, IonCheckbox, useAppFormController } from '@tezo/design/ui';
import { FaFormat } from '@tezo/shared';
import { useEffect, useRef, useState } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../../../l10n/app-localizations';
import type { EstimateError } from '../new-order-state';
import { MAX_ESTIMATE_GRAMS, readEstimate } from './estimate-grams';

export interface WasteTileProps {
  readonly type: WasteType;
  readonly chosen: boolean;
  /** The chosen estimate in grams. */
  readonly grams: number | undefined;
  readonly onToggle: () => void;
  readonly onEstimate: (grams: number | undefined) => void;
  /** The typed weight cannot be read. */
  readonly onRefuse: (error: EstimateError) => void;
  /** Counts the attempts to leave the step that a refused weight held back. */
  readonly checks: number;
  readonly priceText: string | undefined;
}

/** The message under a weight field for why its text is refused. */
export function estimateErrorText(l10n: AppLocalizations, error: EstimateError): string {
  switch (error) {
    case 'notNumber':
      return l10n.newOrderWeightNotNumber;
    case 'ambiguous':
      return l10n.newOrderWeightAmbiguous;
    case 'tooSmall':
      return l10n.newOrderWeightTooSmall;
    case 'tooLarge':
      return l10n.newOrderWeightTooLarge(FaFormat.digits(MAX_ESTIMATE_GRAMS / 1000));
  }
}

/** One waste type: a check box row and, while chosen, the estimated weight in kilograms. */
export function WasteTile({
  type,
  chosen,
  grams,
  onToggle,
  onEstimate,
  onRefuse,
  checks,
  priceText,
}: WasteTileProps) {
  return (
    <AppCard>
      <IonCheckbox checked={chosen} onIonChange={onToggle} labelPlacement="end" justify="start">
        <span style={AppTextStyles.subtitle}>{type.title}</span>
        {priceText ? (
          <span style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary, display: 'block' }}>
            {priceText}
          </span>
        ) : null}
      </IonCheckbox>
      {chosen ? (
        <WeightField grams={grams} onEstimate={onEstimate} onRefuse={onRefuse} checks={checks} />
      ) : null}
    </AppCard>
  );
}

interface WeightFieldProps {
  readonly grams: number | undefined;
  readonly onEstimate: (grams: number | undefined) => void;
  readonly onRefuse: (error: EstimateError) => void;
  readonly checks: number;
}

/**
 * Lives while its type is chosen; its text starts from the kept estimate and then holds what was
 * typed. A text that cannot be read is told under the field once the customer leaves the field or
 * tries to leave the step, and from then on after every edit.
 */
function WeightField({ grams, onEstimate, onRefuse, checks }: WeightFieldProps) {
  const l10n = useAppLocalizations();
  const form = useAppFormController();
  const [controller] = useState(() => new AppTextController(grams === undefined ? '' : FaFormat.kg(grams)));
  useEffect(() => () => controller.dispose(), [controller]);
  const told = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    const tell = () => {
      told.current = true;
      form.validate();
    };
    el?.addEventListener('focusout', tell);
    return () => el?.removeEventListener('focusout', tell);
  }, [form]);
  const checked = useRef(checks);
  useEffect(() => {
    if (checks === checked.current) return;
    checked.current = checks;
    told.current = true;
    form.validate();
  }, [checks, form]);
  return (
    <div ref={box} style={{ marginTop: 12 }}>
      <AppForm controller={form}>
        <AppTextField
          controller={controller}
          label={l10n.newOrderWeightLabel}
          hint={l10n.newOrderWeightHint}
          keyboardType="decimal"
          validator={(text) => {
            const reading = readEstimate(text);
            return 'error' in reading ? estimateErrorText(l10n, reading.error) : undefined;
          }}
          onChanged={(text) => {
            const reading = readEstimate(text);
            if ('error' in reading) onRefuse(reading.error);
            else onEstimate(reading.grams);
            if (told.current) form.validate();
          }}
        />
      </AppForm>
    </div>
  );
}

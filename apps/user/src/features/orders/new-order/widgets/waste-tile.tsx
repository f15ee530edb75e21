/*
 * Draws one waste type as a checkbox row which, while chosen, also holds a weight field. The
 * choice and the grams belong to the parent: the checkbox calls onToggle, and typed text goes
 * through estimateGrams to onEstimate. Only the raw text lives here, in the field's controller.
 */
import type { WasteType } from '@tezo/data';
import { AppInputFormatters, AppTextController, AppTextStyles, appColor } from '@tezo/design';
import { AppCard, AppTextField, IonCheckbox } from '@tezo/design/ui';
import { FaFormat } from '@tezo/shared';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { estimateGrams, WEIGHT_CHAR } from './estimate-grams';

export interface WasteTileProps {
  readonly type: WasteType;
  readonly chosen: boolean;
  /** The chosen estimate in grams. */
  readonly grams: number | undefined;
  readonly onToggle: () => void;
  readonly onEstimate: (grams: number | undefined) => void;
  /**
   * Ready for display; when undefined or empty, the price line is left out.
   */
  readonly priceText: string | undefined;
}

/**
 * Built once for the module, so the field gets the same array on each render.
 */
const WEIGHT_FORMATTERS = [AppInputFormatters.allow(WEIGHT_CHAR)];

/** One waste type: a check box row and, while chosen, the estimated weight in kilograms. */
export function WasteTile({ type, chosen, grams, onToggle, onEstimate, priceText }: WasteTileProps) {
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
      {chosen ? <WeightField grams={grams} onEstimate={onEstimate} /> : null}
    </AppCard>
  );
}

interface WeightFieldProps {
  readonly grams: number | undefined;
  readonly onEstimate: (grams: number | undefined) => void;
}

/** Lives while its type is chosen; its text starts from the kept estimate and then holds what was typed. */
function WeightField({ grams, onEstimate }: WeightFieldProps) {
  const l10n = useAppLocalizations();
  // The initializer runs only on mount, so later values of grams do not touch the text. If they
  // did, typing '۲/' would report 2000 and have the half-typed text replaced by the formatted
  // weight.
  const [controller] = useState(() => new AppTextController(grams === undefined ? '' : FaFormat.kg(grams)));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div style={{ marginTop: 12 }}>
      <AppTextField
        controller={controller}
        label={l10n.newOrderWeightLabel}
        hint={l10n.newOrderWeightHint}
        keyboardType="decimal"
        inputFormatters={WEIGHT_FORMATTERS}
        onChanged={(text) => onEstimate(estimateGrams(text))}
      />
    </div>
  );
}

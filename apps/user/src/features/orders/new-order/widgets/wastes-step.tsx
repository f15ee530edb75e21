/*
 * Draws the waste-choosing step of the new-order wizard: a hint, a notice when the catalog has no
 * categories, a section per category with a tile per waste type, and the earnings estimate. The
 * component keeps no state of its own. It reads the cubit's state, and each tile sends its
 * toggles, estimates and refusals back to the cubit under its waste type's id.
 */
import { AppTextStyles, appColor } from '@tezo/design';
import { SharedTexts } from '@tezo/shared';
import { useCubitState, useSharedLocalizations } from '@tezo/shared/ui';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit } from '../new-order-context';
import { EarningsEstimate } from './earnings-estimate';
import { WasteTile } from './waste-tile';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

export function WastesStep() {
  const cubit = useNewOrderCubit();
  // The tiles ask `wastes.has` whether a type is chosen and `wastes.get` for its grams, so the
  // choice does not hang on the amount: an entry of 0 grams still shows as chosen.
  const state = useCubitState(cubit);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();

  return (
    <div style={list}>
      <p style={{ ...AppTextStyles.body, color: appColor.textSecondary, margin: 0 }}>
        {l10n.newOrderWastesHint}
      </p>
      {state.categories.length === 0 ? (
        <p style={{ ...AppTextStyles.body, textAlign: 'center', margin: 0, padding: 16 }}>
          {l10n.newOrderNoCatalog}
        </p>
      ) : null}
      {state.categories.map((category) => (
        <section key={category.id} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h3 style={{ ...AppTextStyles.subtitle, margin: 0 }}>{category.title}</h3>
          {category.wasteTypes.map((type) => (
            <WasteTile
              key={type.id}
              type={type}
              chosen={state.wastes.has(type.id)}
              grams={state.wastes.get(type.id)}
              priceText={
                type.pricePerKg === undefined ? undefined : SharedTexts.perKg(shared, type.pricePerKg)
              }
              onToggle={() => cubit.toggleWaste(type.id)}
              onEstimate={(grams) => cubit.setEstimate(type.id, grams)}
              onRefuse={(error) => cubit.refuseEstimate(type.id, error)}
              checks={state.estimateChecks}
            />
          ))}
        </section>
      ))}
      <EarningsEstimate state={state} />
    </div>
  );
}

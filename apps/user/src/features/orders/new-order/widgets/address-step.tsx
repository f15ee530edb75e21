/*
 * Draws the wizard's first step: a loader, a full error view with a retry, or the customer's
 * addresses as one radio group with a button to add another. It keeps no choice of its own; it
 * reads single fields of the wizard's state and hands each choice or new address to the cubit,
 * whose next state redraws the cards. A load failure is shown in two ways, since the same field
 * also covers the slots' load: in place of the list when there are no addresses, above it when
 * there are some.
 */
import type { Address } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppButton, AppCard, AppErrorView, AppLoader, IonIcon } from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { useNavigator, useSharedLocalizations } from '@tezo/shared/ui';
import { addCircleOutline, alertCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useId } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit, useNewOrderState } from '../new-order-context';
import { ChoiceCard } from './choice-card';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };
const secondary: CSSProperties = { ...AppTextStyles.body, color: appColor.textSecondary, margin: 0 };
const choices: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };
/**
 * Set on a `span`, which is inline by default: without `block` the text would not start on its own
 * line and the top margin would have no effect.
 */
const addressText: CSSProperties = { ...secondary, display: 'block', marginTop: 4 };
const outsideNote: CSSProperties = {
  ...AppTextStyles.bodySmall,
  display: 'block',
  color: appColor.danger,
  margin: '4px 0 0',
};
const outsideContent: CSSProperties = { opacity: 0.6 };

/** Addresses line: the text, then the plate and unit when there are any. */
export function addressLine(address: Pick<Address, 'addressText' | 'description'>): string {
  // An empty description counts as none, so no separator is left hanging at the end.
  return address.description ? `${address.addressText}، ${address.description}` : address.addressText;
}

export function AddressStep() {
  const cubit = useNewOrderCubit();
  // Not the whole state: the start of the slots' load after "ادامه" changes nothing drawn here.
  const addresses = useNewOrderState((state) => state.addresses);
  // Stays `false` once an address is present, so a later load of slots neither replaces the list
  // with the loader nor redraws this step.
  const loadingFirst = useNewOrderState((state) => state.loading && state.addresses.length === 0);
  const loadFailure = useNewOrderState((state) => state.loadFailure);
  const chosenId = useNewOrderState((state) => state.address?.id);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const navigator = useNavigator();
  // Shared by all the cards below and unique to this mounted step, so they form one group that
  // does not mix with radio buttons elsewhere.
  const group = useId();

  // The early returns come after the last hook, because React needs the same hooks in the same
  // order on every render.
  if (loadingFirst) return <AppLoader />;
  if (loadFailure && addresses.length === 0) {
    return (
      <AppErrorView
        message={SharedTexts.failure(shared, loadFailure)}
        retryLabel={l10n.newOrderRetry}
        onRetry={() => void cubit.loadAddresses()}
      />
    );
  }

  const addAddress = async () => {
    // Resolves when the address page closes. Leaving that page without saving gives no address,
    // and the list then stays as it was.
    const created = await navigator.push<Address>('/addresses/new');
    if (created) cubit.addressCreated(created);
  };

  return (
    <div style={list}>
      {loadFailure ? (
        <AppCard>
          <div role="alert" style={{ display: 'flex', gap: 8, alignItems: 'center', color: appColor.danger }}>
            <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
            <span style={AppTextStyles.body}>{SharedTexts.failure(shared, loadFailure)}</span>
          </div>
        </AppCard>
      ) : null}
      {addresses.length === 0 ? (
        <p style={{ ...secondary, textAlign: 'center', padding: 16 }}>{l10n.newOrderNoAddress}</p>
      ) : null}
      <div role="radiogroup" style={choices}>
        {addresses.map((address) => {
          // Compared with `false` rather than tested for falsiness: an address whose
          // `inServiceArea` is `undefined` stays open to choice.
          const outside = address.inServiceArea === false;
          return (
            <ChoiceCard
              key={address.id}
              group={group}
              checked={address.id === chosenId}
              disabled={outside}
              label={<span style={AppTextStyles.subtitle}>{address.title}</span>}
              contentStyle={outside ? outsideContent : undefined}
              onChoose={() => cubit.selectAddress(address)}
            >
              <span style={addressText}>{addressLine(address)}</span>
              {outside ? <span style={outsideNote}>{l10n.newOrderOutOfArea}</span> : null}
            </ChoiceCard>
          );
        })}
      </div>
      <AppButton
        variant="secondary"
        expand
        icon={addCircleOutline}
        label={l10n.newOrderAddAddress}
        onPressed={() => void addAddress()}
      />
    </div>
  );
}

import type { Address } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import {
  AppButton,
  AppCard,
  AppErrorView,
  AppLoader,
  IonIcon,
  IonRadio,
  IonRadioGroup,
} from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { useNavigator, useSharedLocalizations } from '@tezo/shared/ui';
import { addCircleOutline, alertCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useNewOrderCubit, useNewOrderState } from '../new-order-context';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };
const secondary: CSSProperties = { ...AppTextStyles.body, color: appColor.textSecondary, margin: 0 };

/** Addresses line: the text, then the plate and unit when there are any. */
export function addressLine(address: Pick<Address, 'addressText' | 'description'>): string {
  return address.description ? `${address.addressText}، ${address.description}` : address.addressText;
}

export function AddressStep() {
  const cubit = useNewOrderCubit();
  // Not the whole state: the start of the slots' load after "ادامه" changes nothing drawn here.
  const addresses = useNewOrderState((state) => state.addresses);
  const loadingFirst = useNewOrderState((state) => state.loading && state.addresses.length === 0);
  const loadFailure = useNewOrderState((state) => state.loadFailure);
  const chosenId = useNewOrderState((state) => state.address?.id);
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const navigator = useNavigator();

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
    const created = await navigator.push<Address>('/addresses/new');
    if (created) cubit.addressCreated(created);
  };

  const choose = (id: unknown) => {
    const address = addresses.find((candidate) => candidate.id === id);
    if (address) cubit.selectAddress(address);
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
      <IonRadioGroup value={chosenId} onIonChange={(event) => choose(event.detail.value)}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {addresses.map((address) => {
            const outside = address.inServiceArea === false;
            return (
              <AppCard key={address.id} onTap={outside ? undefined : () => cubit.selectAddress(address)}>
                <div style={{ opacity: outside ? 0.6 : 1 }}>
                  <IonRadio value={address.id} disabled={outside} labelPlacement="end" justify="start">
                    <span style={AppTextStyles.subtitle}>{address.title}</span>
                  </IonRadio>
                  <p style={{ ...secondary, marginTop: 4 }}>{addressLine(address)}</p>
                  {outside ? (
                    <p style={{ ...AppTextStyles.bodySmall, color: appColor.danger, margin: '4px 0 0' }}>
                      {l10n.newOrderOutOfArea}
                    </p>
                  ) : null}
                </div>
              </AppCard>
            );
          })}
        </div>
      </IonRadioGroup>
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

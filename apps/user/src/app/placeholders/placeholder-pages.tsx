/*
 * Fills the common placeholder layout with the localized title and message of one screen per
 * component. The texts come from a hook, so they are read during rendering.
 */
import { FaFormat } from '@tezo/shared';
import { useAppLocalizations } from '../../l10n/app-localizations';
import { PlaceholderPage } from './placeholder-page';

export function EditProfilePlaceholder() {
  const t = useAppLocalizations();
  return <PlaceholderPage title={t.placeholderEditProfileTitle} message={t.placeholderEditProfile} />;
}

export function OrdersListPlaceholder() {
  const t = useAppLocalizations();
  return <PlaceholderPage title={t.placeholderOrdersListTitle} message={t.placeholderOrdersList} />;
}

export function NewOrderPlaceholder() {
  const t = useAppLocalizations();
  return <PlaceholderPage title={t.placeholderNewOrderTitle} message={t.placeholderNewOrder} />;
}

/**
 * The message is built by a function, as it contains the order id. The number becomes a string
 * first, because FaFormat.digits is given text.
 */
export function OrderDetailPlaceholder({ id }: { readonly id: number }) {
  const t = useAppLocalizations();
  return (
    <PlaceholderPage
      title={t.placeholderOrderDetailTitle}
      message={t.placeholderOrderDetail(FaFormat.digits(String(id)))}
    />
  );
}

export function AddressFormPlaceholder() {
  const t = useAppLocalizations();
  return <PlaceholderPage title={t.placeholderAddressFormTitle} message={t.placeholderAddressForm} />;
}

/** Spaces, hyphens and brackets that a phone number may be written with. */
const SEPARATORS = /[\s\-()]/g;
/** A dialable number: digits, with a leading + for the international form. */
const DIALABLE = /^\+?[0-9]{3,15}$/;

/**
 * The support line of this build (the setting VITE_SUPPORT_PHONE) in the form a `tel:` link takes,
 * or undefined when it is not set or is not a phone number (the profile page then offers no call).
 */
export function supportPhone(
  setting: string | undefined = import.meta.env.VITE_SUPPORT_PHONE,
): string | undefined {
  const number = (setting ?? '').replace(SEPARATORS, '');
  return DIALABLE.test(number) ? number : undefined;
}

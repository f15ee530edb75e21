import type { CustomerType } from './customer-type';

/** Each customer type's wire text, apart from its reader so that a profile can be written without one. */
export const customerTypeWireTexts: Readonly<Record<CustomerType, string>> = {
  regular: 'regular',
  guild: 'guild',
};

import { lenientEnum, wireLookup } from '../../json/readers';

export type CustomerType = 'regular' | 'guild';

const wireTexts: Readonly<Record<CustomerType, string>> = { regular: 'regular', guild: 'guild' };
const fromWire = wireLookup(wireTexts);

export const CustomerType = {
  values: ['regular', 'guild'] as readonly CustomerType[],
  /** Reads a wire text; an unknown text gives `regular`. */
  fromJson(wire: string): CustomerType {
    return fromWire.get(wire) ?? 'regular';
  },
  toJson(type: CustomerType): string {
    return wireTexts[type];
  },
  toString(type: CustomerType): string {
    return `CustomerType.${type}`;
  },
  /** Missing, null or unknown read as `regular`. */
  schema: lenientEnum(fromWire, 'regular' as CustomerType),
};

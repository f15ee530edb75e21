import { lenientEnum } from '../../json/readers';
import { wireLookup } from '../../json/wire';
import { customerTypeWireTexts as wireTexts } from './customer-type-wire';

export type CustomerType = 'regular' | 'guild';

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

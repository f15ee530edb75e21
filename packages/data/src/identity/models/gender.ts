import { lenientEnum } from '../../json/readers';
import { wireLookup } from '../../json/wire';
import { genderWireTexts as wireTexts } from './gender-wire';

export type Gender = 'male' | 'female';

const fromWire = wireLookup(wireTexts);

export const Gender = {
  values: ['male', 'female'] as readonly Gender[],
  /** Reads a wire text; an unknown text gives `undefined`. */
  fromJson(wire: string): Gender | undefined {
    return fromWire.get(wire);
  },
  toJson(gender: Gender): string {
    return wireTexts[gender];
  },
  toString(gender: Gender): string {
    return `Gender.${gender}`;
  },
  /** Missing, null or unknown read as `undefined`. */
  schema: lenientEnum(fromWire, undefined),
};

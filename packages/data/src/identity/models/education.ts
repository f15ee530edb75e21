/*
 * Converts education levels between member names and wire texts through one shared table. The
 * table is inverted once at load; `fromJson` and the lenient `schema` read through that inverse,
 * while `toJson` indexes the table directly.
 */
import { lenientEnum } from '../../json/readers';
import { wireLookup } from '../../json/wire';
import { educationWireTexts as wireTexts } from './education-wire';

export type Education =
  'highSchool' | 'diploma' | 'associateDegree' | 'bachelor' | 'master' | 'doctoral' | 'professor';

const fromWire = wireLookup(wireTexts);

export const Education = {
  values: [
    'highSchool',
    'diploma',
    'associateDegree',
    'bachelor',
    'master',
    'doctoral',
    'professor',
  ] as readonly Education[],
  wireTexts,
  /** Reads a wire text; an unknown text gives `undefined`. */
  fromJson(wire: string): Education | undefined {
    // The match is exact: `high_school` would be found where `High_School` is not.
    return fromWire.get(wire);
  },
  toJson(education: Education): string {
    return wireTexts[education];
  },
  toString(education: Education): string {
    return `Education.${education}`;
  },
  /** Missing, null or unknown read as `undefined`. */
  schema: lenientEnum(fromWire, undefined),
};

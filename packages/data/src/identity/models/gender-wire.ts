import type { Gender } from './gender';

/** Each gender's wire text, apart from its reader so that a profile can be written without one. */
export const genderWireTexts: Readonly<Record<Gender, string>> = { male: 'male', female: 'female' };

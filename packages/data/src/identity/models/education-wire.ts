import type { Education } from './education';

/** Each education level's wire text, apart from its reader so that a profile can be written without one. */
export const educationWireTexts: Readonly<Record<Education, string>> = {
  highSchool: 'high_school',
  diploma: 'diploma',
  associateDegree: 'associate_degree',
  bachelor: 'bachelor',
  master: 'master',
  doctoral: 'doctoral',
  professor: 'professor',
};

/** Progress of a form submission: `idle` until sent, `submitting` while the request runs, then its outcome. */
export type FormStatus = 'idle' | 'submitting' | 'success' | 'failure';

export const FormStatus = Object.freeze({
  values: Object.freeze([
    'idle',
    'submitting',
    'success',
    'failure',
  ] as const) satisfies readonly FormStatus[],
});

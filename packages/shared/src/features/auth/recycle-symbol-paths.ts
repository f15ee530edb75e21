/** The drawing of the service's mark in a 24 × 24 box: one arrow, turned three times round the centre. */
export const RECYCLE_SYMBOL = Object.freeze({
  strokeWidth: 1.8,
  turns: ['rotate(0 12 13)', 'rotate(120 12 13)', 'rotate(240 12 13)'] as const,
  paths: ['M6.3 9.6 9.9 3.6q2.1-3 4.2 0l2 3.3', 'M13 7.6l3.3.1 1.4-3.1'] as const,
});

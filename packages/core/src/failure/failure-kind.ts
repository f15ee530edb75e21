// DO NOT REORDER: the failure texts are picked by index.
const values = [
  'network',
  'timeout',
  'unauthorized',
  'roleNotAllowed',
  'server',
  'invalidResponse',
  'unknown',
] as const;

export type FailureKind = (typeof values)[number];

export const FailureKind = {
  values: values as readonly FailureKind[],
  index(kind: FailureKind): number {
    return values.indexOf(kind);
  },
  toString(kind: FailureKind): string {
    return `FailureKind.${kind}`;
  },
} as const;

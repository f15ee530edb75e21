import type { AppFailure } from '@tezo/core';

/**
 * Whether the failure says that the backend could not be reached (no network, the backend down, no
 * answer in time), as opposed to an answer that refused: only then is a kept copy shown instead.
 */
export function unreachable(failure: AppFailure): boolean {
  return failure.kind === 'network' || failure.kind === 'timeout';
}

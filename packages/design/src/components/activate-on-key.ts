import type { KeyboardEvent } from 'react';

/**
 * The keys of a button for an element that acts as one: Enter and Space on the element itself (not
 * on a control inside it) call `activate`.
 */
export function activateOnKey(activate: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      activate();
    }
  };
}

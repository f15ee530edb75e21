import type { SVGProps } from 'react';

const outline: SVGProps<SVGSVGElement> = {
  className: 'order-card__icon',
  viewBox: '0 0 24 24',
  width: 16,
  height: 16,
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};

/** One arrow of the recycling mark, drawn three times round the triangle. */
const arrow = 'M6.3 9.6 9.9 3.6q2.1-3 4.2 0l2 3.3M13 7.6l3.3.1 1.4-3.1';

/**
 * The card's small outlined icons, in the text colour, each as few SVG elements as it can be
 * drawn with: the card is drawn many times over in a scrolling list.
 */
export const OrderCardIcon = Object.freeze({
  /** A map pin. */
  place: (
    <svg {...outline} strokeWidth={1.6} aria-hidden="true">
      <path d="M12 3C8.3 3 5.3 5.9 5.3 9.5c0 4.1 4.5 10.3 6.1 12.5a.7.7 0 0 0 1.2 0c1.6-2.2 6.1-8.4 6.1-12.5C18.7 5.9 15.7 3 12 3M14.3 9a2.3 2.3 0 1 1-4.6 0 2.3 2.3 0 1 1 4.6 0" />
    </svg>
  ),
  /** The service's recycling mark: three arrows chasing each other round a triangle. */
  wastes: (
    <svg {...outline} strokeWidth={1.8} aria-hidden="true">
      <path d={arrow} />
      <path d={arrow} transform="rotate(120 12 13)" />
      <path d={arrow} transform="rotate(240 12 13)" />
    </svg>
  ),
});

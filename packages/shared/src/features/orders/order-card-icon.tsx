import type { SVGProps } from 'react';

/**
 * Drawn in a box of its own size with nothing transformed or clipped, so that an icon adds no
 * paint properties of its own: with a transform or a clip per icon, every card drawn in a
 * scrolling list split the page's painting into many more pieces, each of them a cost per frame.
 */
const outline: SVGProps<SVGSVGElement> = {
  className: 'order-card__icon',
  viewBox: '0 0 16 16',
  width: 16,
  height: 16,
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};

/**
 * The card's small outlined icons, in the text colour, each as few SVG elements as it can be
 * drawn with: the card is drawn many times over in a scrolling list.
 */
export const OrderCardIcon = Object.freeze({
  /** A map pin. */
  place: (
    <svg {...outline} strokeWidth={1.0667} aria-hidden="true">
      <path d="M8 2C5.5333 2 3.5333 3.9333 3.5333 6.3333c0 2.7333 3 6.8667 4.0667 8.3334a.4667.4667 0 0 0 .8 0c1.0667-1.4667 4.0667-5.6 4.0667-8.3334C12.4667 3.9333 10.4667 2 8 2M9.5333 6a1.5333 1.5333 0 1 1-3.0666 0 1.5333 1.5333 0 1 1 3.0666 0" />
    </svg>
  ),
  /**
   * The service's recycling mark: three arrows chasing each other round a triangle, the same
   * arrow turned by 120° and 240° about the mark's centre (8, 8.6667).
   */
  wastes: (
    <svg {...outline} strokeWidth={1.2} aria-hidden="true">
      <path d="M4.2 6.4 6.6 2.4q1.4-2 2.8 0l1.3333 2.2M8.6667 5.0667l2.2.0666.9333-2.0666M11.863 6.5091l2.2641 4.0785q1.0321 2.2124-1.4 2.4248l-2.5719.0547M10.7844 11.044l-1.1578 1.8719 1.3231 1.8417M7.937 13.0909l-4.6641-.0785q-2.4321-.2124-1.4-2.4248l1.2386-2.2547M4.549 9.8893l-1.0423-1.9386-2.2564.2251" />
    </svg>
  ),
});

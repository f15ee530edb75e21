import { chevronForward, cloudOfflineOutline, refresh, star, starOutline } from 'ionicons/icons';

/**
 * The glyphs the components use, by meaning. Direction-dependent ones are drawn for
 * left-to-right and mirrored by `flipRtl` where they are shown.
 */
export const appIcons = Object.freeze({
  refresh,
  cloudOff: cloudOfflineOutline,
  starFilled: star,
  starOutlined: starOutline,
  /** Points onward: to the right in LTR, mirrored to the left in RTL. */
  chevronOnward: chevronForward,
});

/*
 * Turns an `AppInsets` value into CSS padding, using logical inline properties so that start and
 * end follow the text direction.
 */
import type { CSSProperties } from 'react';

/** Space around content: the same on every side, or per side (start is the right in RTL). */
export type AppInsets =
  | number
  | { readonly top?: number; readonly bottom?: number; readonly start?: number; readonly end?: number }
  | { readonly vertical?: number; readonly horizontal?: number };

export function insetsStyle(insets: AppInsets): CSSProperties {
  if (typeof insets === 'number') return { padding: insets };
  // One symmetric key is enough: `{ vertical: 8 }` gives 8 above and below and 0 at the sides. An
  // empty object falls through to the per-side form and gives 0 all round.
  if ('vertical' in insets || 'horizontal' in insets) {
    const v = 'vertical' in insets ? (insets.vertical ?? 0) : 0;
    const h = 'horizontal' in insets ? (insets.horizontal ?? 0) : 0;
    return { paddingBlock: v, paddingInline: h };
  }
  const sides = insets as { top?: number; bottom?: number; start?: number; end?: number };
  return {
    paddingTop: sides.top ?? 0,
    paddingBottom: sides.bottom ?? 0,
    paddingInlineStart: sides.start ?? 0,
    paddingInlineEnd: sides.end ?? 0,
  };
}

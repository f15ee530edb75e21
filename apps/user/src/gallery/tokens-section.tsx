/*
 * Prints the design tokens themselves: a sample line for each text style, then a swatch for each
 * colour token with its name and hex value. The swatch is painted with the token's CSS value from
 * appColor, while the printed hex is computed from the number that useAppColors gives for the same
 * token.
 */
import { AppTextStyles, appColor, appColorTokens } from '@tezo/design';
import { useAppColors } from '@tezo/design/ui';
import { GallerySection } from './gallery-section';

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff0a1b2c becomes
 * 0x0a1b2c, which prints as "a1b2c" and is padded to "#0a1b2c".
 */
const toHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function TokensSection() {
  const colors = useAppColors();
  return (
    <>
      <GallerySection title="حروف">
        {Object.entries(AppTextStyles).map(([name, style]) => (
          <div key={name} style={{ ...style, color: appColor.textPrimary }}>
            {name}: درخواست جمع‌آوری ۱۲۳۴
          </div>
        ))}
      </GallerySection>
      <GallerySection title="رنگ‌ها">
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 8 }}
        >
          {appColorTokens.map((token) => (
            <div key={token} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <span
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: 8,
                  background: appColor[token],
                  boxShadow: `inset 0 0 0 1px ${appColor.border}`,
                }}
              />
              <span style={{ ...AppTextStyles.label, color: appColor.textSecondary }}>
                {token}
                <br />
                <span dir="ltr">{toHex(colors[token])}</span>
              </span>
            </div>
          ))}
        </div>
      </GallerySection>
    </>
  );
}

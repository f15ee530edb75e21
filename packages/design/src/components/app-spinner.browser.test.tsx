import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { type Rendered, renderWithTheme } from '../testing/render';
import { AppSpinner } from './app-spinner';

let rendered: Rendered | undefined;
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

const SIZE = 100;
const STROKE = 10;
/** One grow-and-shrink of the arc, in ms. */
const CYCLE_MS = 1333;
/** White round the spinner, in the frame that is photographed. */
const PAD = 4;

async function spinner(): Promise<HTMLElement> {
  rendered = await renderWithTheme(
    <div
      className="frame"
      style={{ display: 'flex', boxSizing: 'content-box', width: SIZE, padding: PAD, background: '#fff' }}
    >
      <AppSpinner size={SIZE} strokeWidth={STROKE} color="#0000ff" />
    </div>,
  );
  return rendered.container.querySelector('.app-spinner') as HTMLElement;
}

/** Every animation of the spinner, held at `ms` from its start. */
function holdAt(element: HTMLElement, ms: number): void {
  for (const animation of element.getAnimations({ subtree: true })) {
    animation.pause();
    animation.currentTime = ms;
  }
}

/**
 * Which whole degrees (0 at the top, clockwise) of the ring's middle line are drawn in the
 * spinner's colour, read from a screenshot of the frame round it.
 */
async function drawnDegrees(): Promise<boolean[]> {
  const frame = rendered?.container.querySelector('.frame') as HTMLElement;
  const png = await page.screenshot({ element: frame, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  // The test page may be drawn scaled down in its window.
  const scale = image.width / frame.getBoundingClientRect().width;
  const radius = (SIZE - STROKE) / 2;
  return Array.from({ length: 360 }, (_, degree) => {
    const angle = (degree * Math.PI) / 180;
    const x = Math.round((PAD + SIZE / 2 + radius * Math.sin(angle)) * scale);
    const y = Math.round((PAD + SIZE / 2 - radius * Math.cos(angle)) * scale);
    const [red, green, blue] = context.getImageData(x, y, 1, 1).data;
    return (blue ?? 0) > 160 && (red ?? 255) < 120 && (green ?? 255) < 120;
  });
}

/** The drawn runs of degrees round the ring, as lengths; a run may wrap past the top. */
function runs(drawn: readonly boolean[]): number[] {
  const start = drawn.indexOf(false);
  if (start < 0) return [drawn.length];
  const lengths: number[] = [];
  let length = 0;
  for (let step = 1; step <= drawn.length; step += 1) {
    if (drawn[(start + step) % drawn.length]) length += 1;
    else if (length > 0) {
      lengths.push(length);
      length = 0;
    }
  }
  return lengths;
}

describe('AppSpinner', () => {
  it('moves by rotation only, which the compositor runs without the main thread', async () => {
    const element = await spinner();
    const animations = element.getAnimations({ subtree: true });
    expect(animations.length).toBeGreaterThan(0);
    for (const animation of animations) {
      const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
      const properties = new Set(
        keyframes.flatMap((frame) =>
          Object.keys(frame).filter(
            (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
          ),
        ),
      );
      expect([...properties]).toEqual(['transform']);
    }
  });

  it.each([
    ['at the start, a short arc', 0, 6, 24],
    ['half way, an arc of three quarters of the ring', CYCLE_MS / 2, 265, 295],
    ['after one grow and shrink, a short arc again', CYCLE_MS, 6, 24],
  ])('draws one unbroken arc: %s', async (_, ms, shortest, longest) => {
    const element = await spinner();
    holdAt(element, ms);
    const arcs = runs(await drawnDegrees());
    expect(arcs).toHaveLength(1);
    expect(arcs[0]).toBeGreaterThanOrEqual(shortest);
    expect(arcs[0]).toBeLessThanOrEqual(longest);
  });
});

/*
 * Mounts the app bar in a real browser page and checks its back action, its slots, its rise over
 * scrolled content and its warm-up. `renderPage` puts the header and a 3000 px tall content under
 * a navigator context with a recorded back rule, and returns handles to press, scroll or swap
 * them. The mounted view sits in `rendered`, which the content and swap handles read on each call,
 * so a test renders before it looks anything up, and the hook after each test unmounts it. The
 * elevation tests poll for the class, as it follows the scroll asynchronously.
 */
import { type Rendered, renderWithTheme } from '@tezo/design/testing';
import { IonButton, IonContent, IonPage, IonProgressBar, scrolledHeaderClass } from '@tezo/design/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppPageHeader, type AppPageHeaderProps, prepareAppPageHeader } from './app-page-header';
import { NavigatorHostContext, type NavigatorHostValue } from './navigator-context';

let rendered: Rendered | undefined;
afterEach(() => {
  rendered?.unmount();
  rendered = undefined;
});

/** A page under a navigator whose back rule is recorded. */
async function renderPage(props: AppPageHeaderProps) {
  const back = vi.fn(() => 'pop' as const);
  // Only `back` is filled in, and the cast hides the gap: code under test that reads another
  // navigator member gets undefined.
  const host = { back } as unknown as NavigatorHostValue;
  // The content under the bar; the page may put another in its place.
  const view = (content: string) => (
    <NavigatorHostContext.Provider value={host}>
      <IonPage>
        <AppPageHeader {...props} />
        <IonContent key={content} data-testid={content}>
          <div style={{ height: 3000 }} />
        </IonContent>
      </IonPage>
    </NavigatorHostContext.Provider>
  );
  rendered = await renderWithTheme(view('first'));
  const header = rendered.container.querySelector('ion-header') as HTMLElement;
  // Looks the element up anew on each call, since a swap puts another `ion-content` in the page.
  const content = (name: string) =>
    rendered?.container.querySelector(`ion-content[data-testid="${name}"]`) as HTMLIonContentElement;
  // A new name changes the React key, so the old content is removed and a fresh one mounted, while
  // the header element and its effect stay as they were.
  const swapTo = (name: string) => rendered?.rerender(view(name));
  return { back, header, content, swapTo };
}

const scrolled = (header: HTMLElement) => header.classList.contains(scrolledHeaderClass);

describe('AppPageHeader', () => {
  it('runs the navigator’s back rule from its arrow, named in Persian', async () => {
    const { back, header } = await renderPage({ title: 'سفارش‌های من' });
    expect(header.querySelector('ion-title')?.textContent).toBe('سفارش‌های من');
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('uses the page’s own back, label, end actions and what goes under the bar', async () => {
    const ownBack = vi.fn();
    const later = vi.fn();
    const { back, header } = await renderPage({
      title: 'کد تأیید',
      onBack: ownBack,
      backLabel: 'بستن',
      end: <IonButton onClick={later}>بعداً</IonButton>,
      children: <IonProgressBar value={0.5} />,
    });
    await page.getByRole('button', { name: 'بستن' }).click();
    expect(ownBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'بعداً' }).click();
    expect(later).toHaveBeenCalledTimes(1);
    // `:scope >` asks for a direct child of the header: a bar drawn inside the toolbar would not
    // match.
    expect(header.querySelector(':scope > ion-progress-bar')).not.toBeNull();
  });

  it('rises only while the content is scrolled under it, with no scroll events asked of it', async () => {
    const { header, content } = await renderPage({ title: 'سفارش‌های من' });
    expect(getComputedStyle(header).boxShadow).toBe('none');
    await content('first').scrollToPoint(0, 200);
    await expect.poll(() => scrolled(header)).toBe(true);
    expect(getComputedStyle(header).boxShadow).not.toBe('none');
    await content('first').scrollToPoint(0, 0);
    await expect.poll(() => scrolled(header)).toBe(false);
  });

  it('reads the content’s position only in a frame after it starts to listen, laying out nothing itself', async () => {
    // Frames drawn so far, and the frame in which the header began to listen and first read.
    let frames = 0;
    let counting = true;
    const count = () => {
      frames += 1;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const seen: { listened?: number; read?: number } = {};
    const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
    const listen = EventTarget.prototype.addEventListener;
    if (scrollTop?.get === undefined) throw new Error('no scrollTop getter');
    const read = scrollTop.get;
    Object.defineProperty(Element.prototype, 'scrollTop', {
      ...scrollTop,
      get(this: Element) {
        // `??=` keeps the first read only. The patch is on the prototype, so a read of any element
        // counts, not just one made for the header.
        seen.read ??= frames;
        return read.call(this);
      },
    });
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args) {
      if (args[0] === 'scroll') seen.listened ??= frames;
      return listen.apply(this, args);
    };
    try {
      const { header } = await renderPage({ title: 'سفارش‌های من' });
      await expect.poll(() => seen.read).toBeDefined();
      // Listening in frame 3 and reading in frame 4 passes; both in frame 3 fails. With no scroll
      // listener seen, the fallback is infinity and the check fails too.
      expect(seen.read).toBeGreaterThan(seen.listened ?? Number.POSITIVE_INFINITY);
      expect(scrolled(header)).toBe(false);
    } finally {
      // Runs on failure too: the patched prototypes are shared by the whole page, and the frame
      // counter would otherwise ask for frames without end.
      counting = false;
      Object.defineProperty(Element.prototype, 'scrollTop', scrollTop);
      EventTarget.prototype.addEventListener = listen;
    }
  });

  it('follows a content the page puts in place of the one it had', async () => {
    const { header, content, swapTo } = await renderPage({ title: 'سفارش‌های من' });
    await content('first').scrollToPoint(0, 200);
    await expect.poll(() => scrolled(header)).toBe(true);
    // The new content starts at its top: the bar comes down with it.
    await swapTo('second');
    await expect.poll(() => scrolled(header)).toBe(false);
    await content('second').scrollToPoint(0, 300);
    await expect.poll(() => scrolled(header)).toBe(true);
    await content('second').scrollToPoint(0, 0);
    await expect.poll(() => scrolled(header)).toBe(false);
  });
  it('is readied out of sight ahead of its page, leaving nothing behind, and then draws as usual', async () => {
    await prepareAppPageHeader();
    // The holder was in the body only until its elements were ready. The search covers the whole
    // document, so it also relies on the page of the previous test being unmounted.
    expect(document.querySelectorAll('ion-header, ion-toolbar, ion-title, ion-content')).toHaveLength(0);
    const { header, content } = await renderPage({ title: 'کد تأیید' });
    expect(header.querySelector('ion-title')?.textContent).toBe('کد تأیید');
    await content('first').scrollToPoint(0, 200);
    await expect.poll(() => scrolled(header)).toBe(true);
  });
});

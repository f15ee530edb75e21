/** Class set on an <ion-header> while the page's content is scrolled under it. */
export const scrolledHeaderClass = 'app-header--scrolled';

/**
 * Gives the page's app bar its small elevation while content is scrolled under it. Use on the
 * page's content: `<IonContent scrollEvents onIonScroll={elevateAppBarOnScroll}>`.
 */
export function elevateAppBarOnScroll(event: CustomEvent<{ scrollTop: number }>): void {
  const content = event.target as HTMLElement | null;
  const page = content?.closest('.ion-page');
  const header = page?.querySelector(':scope > ion-header');
  header?.classList.toggle(scrolledHeaderClass, event.detail.scrollTop > 0);
}

/**
 * Keeps `header` elevated while the content of its page is scrolled under it, for as long as the
 * returned function is not called. It listens to the content's own scrolling element, passively,
 * so the content needs no `scrollEvents` (which make it work through every frame of a scroll) and
 * the scroll never waits for the listener; the class is touched only when the answer changes. A
 * content the page puts in place later (a list replacing its loader) is followed too.
 */
export function elevateAppBarWhileScrolled(header: HTMLElement): () => void {
  const page = header.closest('.ion-page');
  if (page === null) return () => undefined;
  const watched = new Map<Element, () => void>();
  let stopped = false;

  const show = (scrolled: boolean) => {
    if (header.classList.contains(scrolledHeaderClass) !== scrolled) {
      header.classList.toggle(scrolledHeaderClass, scrolled);
    }
  };

  const watch = (content: HTMLIonContentElement) => {
    let scroller: HTMLElement | undefined;
    const onScroll = () => {
      if (scroller !== undefined) show(scroller.scrollTop > 0);
    };
    watched.set(content, () => scroller?.removeEventListener('scroll', onScroll));
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((element) => {
        // Left, or the page dropped this content, while its element was on its way.
        if (stopped || !watched.has(content)) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
        // Checked at the next frame, whose layout is due then anyway: read now, while the page's
        // other components are still being drawn, the scroll position would lay the page out twice.
        requestAnimationFrame(() => {
          if (!stopped && watched.has(content)) onScroll();
        });
      });
  };

  const follow = () => {
    const contents = new Set(page.querySelectorAll<HTMLIonContentElement>(':scope > ion-content'));
    for (const [content, unwatch] of watched) {
      if (contents.has(content as HTMLIonContentElement)) continue;
      unwatch();
      watched.delete(content);
    }
    for (const content of contents) {
      // A new content starts at its top.
      if (!watched.has(content)) {
        show(false);
        watch(content);
      }
    }
  };

  follow();
  // Only the page's own children: a content comes and goes there, never deeper.
  const changes = new MutationObserver(follow);
  changes.observe(page, { childList: true });
  return () => {
    stopped = true;
    changes.disconnect();
    for (const unwatch of watched.values()) unwatch();
    watched.clear();
  };
}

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

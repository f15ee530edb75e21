/**
 * The drop-down's pop-over lays its choices out as a list of items holding a radio group, which a
 * screen reader hears as a list whose one child is not an item. Once the pop-over is built (before
 * it shows), the list and its items are made plain boxes, leaving the radio group and its radios;
 * the pop-over itself becomes a dialog, named by the drop-down's label (see `IonSelect`).
 * Gives the function that stops it.
 */
export function flattenSelectPopoverLists(target: Document): () => void {
  const onWillPresent = (event: Event) => {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || !popover.classList.contains('select-popover')) return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    for (const element of popover.querySelectorAll(
      'ion-select-popover ion-list, ion-select-popover ion-item',
    )) {
      element.setAttribute('role', 'none');
    }
  };
  target.addEventListener('ionPopoverWillPresent', onWillPresent);
  return () => target.removeEventListener('ionPopoverWillPresent', onWillPresent);
}

/** Scrolls `element` just far enough into view when the window cuts it off at the top or bottom. */
export function scrollIntoViewIfCut(element: HTMLElement): void {
  const box = element.getBoundingClientRect();
  const viewHeight = element.ownerDocument.defaultView?.innerHeight ?? box.bottom;
  if (box.top < 0 || box.bottom > viewHeight) {
    element.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }
}

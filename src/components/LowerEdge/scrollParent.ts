const SCROLLING = /auto|scroll|overlay/;

/** The nearest ancestor that scrolls vertically, or the window's scrolling element. */
export function scrollParent(el: Element): Element {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (SCROLLING.test(getComputedStyle(node).overflowY)) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Whether the area is scrolled to within `distance` px of its end. */
export function nearEnd(area: Element, distance: number): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= distance;
}

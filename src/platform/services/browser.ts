/** Follows an address the way a tapped link does, so the browser hands it to the right app (the dialler for tel:). */
export function followLink(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Takes the focus from the field being typed in, which closes the soft keyboard. */
export function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

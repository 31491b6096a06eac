const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const focusablesOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );

/**
 * The dialog rules of the browser: focus moves into the dialog on open, Tab and
 * Shift+Tab stay inside it, Escape closes it wherever focus is, and on close
 * focus goes back to what opened it. Returns the clean-up to run on close.
 */
export function holdDialogFocus(
  container: HTMLElement,
  onEscape: () => void,
  opener: Element | null = container.ownerDocument.activeElement,
): () => void {
  const document = container.ownerDocument;

  const first = focusablesOf(container)[0];
  if (first) first.focus();
  else {
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    container.focus();
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusables = focusablesOf(container);
    if (focusables.length === 0) {
      event.preventDefault();
      return;
    }
    const firstOne = focusables[0];
    const lastOne = focusables[focusables.length - 1];
    const active = document.activeElement as HTMLElement | null;
    const inside = active !== null && container.contains(active);
    if (event.shiftKey && (!inside || active === firstOne)) {
      event.preventDefault();
      lastOne.focus();
    } else if (!event.shiftKey && (!inside || active === lastOne)) {
      event.preventDefault();
      firstOne.focus();
    }
  };
  // Capture: Escape must close the dialog even where a field inside would keep the key.
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (opener instanceof HTMLElement && document.contains(opener)) opener.focus();
  };
}

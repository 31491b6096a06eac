/**
 * @jest-environment jsdom
 */
import { holdDialogFocus } from './dialogFocus';

/**
 * The opener takes focus before the dialog rules start, because holdDialogFocus reads the active
 * element as its default opener. The approve button matches the focusable selector but is dropped
 * for its aria-disabled, so the dialog's stops are the note first and cancel last.
 */
function page() {
  document.body.innerHTML = `
    <button id="opener">Approve</button>
    <div id="dialog">
      <p>Approve this reunification?</p>
      <textarea id="note"></textarea>
      <button id="cancel">Cancel</button>
      <button id="approve" aria-disabled="true" tabindex="0">Approve reunification</button>
    </div>
    <button id="after">Elsewhere</button>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  byId('opener').focus();
  return byId;
}
/**
 * True means the handler took the key over. A scripted Tab moves no focus by itself in jsdom, so
 * after false the focus is still where it was.
 */
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the dialog focus rules', () => {
  it('focus moves in on open, Tab and Shift+Tab wrap inside, focus goes back on close', () => {
    const byId = page();
    const release = holdDialogFocus(byId('dialog'), () => {});
    expect(document.activeElement).toBe(byId('note'));

    byId('cancel').focus();
    // The last enabled control wraps to the first, and the other way round.
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(byId('note'));
    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(byId('cancel'));
    // Between two controls the browser's own Tab order is kept.
    byId('note').focus();
    expect(press('Tab')).toBe(false);

    release();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('Escape closes it wherever focus is, inside or not; after close Escape does nothing', () => {
    const byId = page();
    const close = jest.fn();
    const release = holdDialogFocus(byId('dialog'), close);
    press('Escape');
    // Focus now sits outside the dialog; the listener is on the document, so the key still reaches
    // it.
    byId('after').focus();
    press('Escape');
    expect(close).toHaveBeenCalledTimes(2);
    release();
    press('Escape');
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('a dialog with no control takes focus itself', () => {
    const byId = page();
    // With no stop left inside, the container is given tabindex -1, without which a plain div
    // could not take focus.
    byId('dialog').innerHTML = '<p>Nothing to press</p>';
    holdDialogFocus(byId('dialog'), () => {}, byId('opener'));
    expect(document.activeElement).toBe(byId('dialog'));
  });
});

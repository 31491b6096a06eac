/**
 * @jest-environment jsdom
 */
import { guardBrowserHistory, installBrowserHistoryGate } from './browserHistoryGuard';

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/** A press of the browser's Back (-1) or Forward (1) button, and what follows it. */
const popstate = async (delta: number) => {
  window.history.go(delta);
  await settle();
};

// As the app does at start-up, before the router listens.
installBrowserHistoryGate(window);

describe('the browser history while a report is open', () => {
  let routerSaw: number;
  const router = () => (routerSaw += 1);
  let stop = () => {};
  const guard = (options: Parameters<typeof guardBrowserHistory>[1]) => {
    stop = guardBrowserHistory(window, options);
  };
  beforeEach(() => {
    routerSaw = 0;
    window.history.replaceState({ id: 'home' }, '', '/');
    window.history.pushState({ id: 'wizard' }, '', '/report/missing');
    // The router listens from the start, before any report opens, and in the
    // capture phase too, as if the browser called listeners only in order.
    window.addEventListener('popstate', router, true);
  });
  afterEach(() => {
    stop();
    window.removeEventListener('popstate', router, true);
  });

  it('Back is undone and asked about; the router never follows it', async () => {
    const asked = jest.fn();
    guard({ onLeaveAsked: asked, isReleased: () => false });
    await popstate(-1);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/report/missing');
    expect(routerSaw).toBe(0);
  });

  it('once released (Leave, or a sent report) Back goes through to the router', async () => {
    const asked = jest.fn();
    guard({ onLeaveAsked: asked, isReleased: () => true });
    await popstate(-1);
    expect(asked).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/');
    expect(routerSaw).toBe(1);
  });

  it('a reload or closing the tab raises the leave prompt until released', () => {
    let released = false;
    guard({
      onLeaveAsked: () => {},
      isReleased: () => released,
    });
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(true);
    released = true;
    expect(unload()).toBe(false);
    stop();
    released = false;
    expect(unload()).toBe(false);
  });
});

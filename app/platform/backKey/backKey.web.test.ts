/**
 * @jest-environment jsdom
 */
import { subscribeBackKey } from './index.web';

const asked: string[] = [];
/**
 * Keeps what each subscription returned, because the adapter's handler list belongs to the module
 * and outlives a single test.
 */
let unsubscribes: (() => void)[] = [];

function listen(name: string, consumes: boolean) {
  unsubscribes.push(
    subscribeBackKey(() => {
      asked.push(name);
      return consumes;
    }),
  );
}

function pressEscape(init: KeyboardEventInit = {}) {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }));
}

/** The browser's back button: resolves once the page has heard of it. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // The timeout lets the other popstate listeners finish first, so the handlers have been asked
    // and the guard entry is back before the promise resolves.
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
    window.history.back();
  });
}

beforeEach(() => {
  asked.length = 0;
});
afterEach(() => {
  unsubscribes.forEach((unsubscribe) => unsubscribe());
  unsubscribes = [];
  // A modal element left in the page would make the adapter ignore the Back key in the next test.
  document.body.innerHTML = '';
});

describe('the Back key in the browser', () => {
  it('asks the most recent listener first and stops at the one that consumes it', () => {
    listen('screen', true);
    listen('dialog', false);
    pressEscape();
    // The dialog was added last, so it is asked first; it returns false, and the key goes on to
    // the screen.
    expect(asked).toEqual(['dialog', 'screen']);
  });

  it('hears Escape pressed in a text field that keeps its keys to itself', () => {
    listen('screen', true);
    document.body.innerHTML = '<input />';
    const field = document.querySelector('input') as HTMLInputElement;
    // The event never bubbles up to the window, so only a listener in the capture phase can hear
    // it.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    field.focus();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(asked).toEqual(['screen']);
  });

  it('ignores a held key, other keys, and the Escape key while a modal dialog is open', () => {
    listen('screen', true);
    pressEscape({ repeat: true });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    document.body.innerHTML = '<div aria-modal="true"></div>';
    pressEscape();
    expect(asked).toEqual([]);
  });

  it('turns the browser back button into a Back key press and stays on the page', async () => {
    listen('screen', false);
    // The guard entry is already on top and counted here. Each press steps off it and pushes it
    // again in the same place, so the length does not grow.
    const entries = window.history.length;
    await browserBack();
    await browserBack();
    expect(asked).toEqual(['screen', 'screen']);
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ tavirelBackKey: true });
  });
});

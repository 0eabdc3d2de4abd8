import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountNavigator } from '../testing/mounted-navigator.tsx';
import { useNavigator } from './route-context.ts';
import { useArrivalFocus, useReturningFocus, useScreenTitle } from './route-focus.ts';

/** A lookup the test finishes by hand: busy until `finish`, which may first open a page. */
class Lookup {
  busy = false;
  constructor() {
    makeAutoObservable(this);
  }
  setBusy(busy: boolean) {
    this.busy = busy;
  }
}
const lookup = new Lookup();

const Home = observer(function Home() {
  const navigator = useNavigator();
  const lookUpButton = useReturningFocus<HTMLButtonElement>();
  const homeHeading = useArrivalFocus<HTMLHeadingElement>();
  // Goes as it opens the page, as a drawer's item does when the drawer closes.
  const [menuOpen, setMenuOpen] = useState(true);
  return (
    <main>
      <h1 ref={homeHeading} tabIndex={-1}>
        Home
      </h1>
      <button type="button" onClick={() => void navigator.pushNamed('/second')}>
        Open second
      </button>
      {menuOpen && (
        <button
          type="button"
          onClick={() => {
            setMenuOpen(false);
            void navigator.pushNamed('/second');
          }}
        >
          Menu item
        </button>
      )}
      {lookup.busy ? (
        <span role="progressbar" aria-label="Looking up" />
      ) : (
        <button ref={lookUpButton} type="button" onClick={() => lookup.setBusy(true)}>
          Look up
        </button>
      )}
      <button type="button" onClick={() => void navigator.push({ kind: 'dialog', build: () => <Question /> })}>
        Ask
      </button>
      <input aria-label="Elsewhere" />
    </main>
  );
});

function Second() {
  const navigator = useNavigator();
  const heading = useArrivalFocus<HTMLHeadingElement>();
  useScreenTitle('Second');
  return (
    <main>
      <h1 ref={heading} tabIndex={-1}>
        Second page
      </h1>
      <button type="button" onClick={() => navigator.pop()}>
        Back
      </button>
    </main>
  );
}

function Question() {
  const navigator = useNavigator();
  return (
    <div role="dialog" aria-label="Question">
      <button type="button" autoFocus onClick={() => navigator.pop(false)}>
        No
      </button>
    </div>
  );
}

function mount() {
  lookup.setBusy(false);
  return mountNavigator({
    routes: [
      { name: '/', page: Home },
      { name: '/second', page: Second },
    ],
    initialRoute: '/',
    title: 'Test app',
  });
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = () => page.getByRole('heading', { name: 'Second page' });

describe('focus follows the screen', () => {
  it('moves to a pushed page’s first stop and back to the control that opened it, with the window title', async () => {
    const navigator = await mount();
    expect(document.title).toBe('Test app');
    await userEvent.click(button('Open second'));
    await expect.element(heading()).toHaveFocus();
    expect(document.title).toBe('Second · Test app');

    navigator.pop();
    await expect.element(button('Open second')).toHaveFocus();
    expect(document.title).toBe('Test app');
  });

  it('leaves focus alone on the first page at start', async () => {
    await mount();
    await expect.element(button('Open second')).toBeVisible();
    expect(document.activeElement).toBe(document.body);
  });

  it('gives a button that a busy indicator replaced its focus back when the work ends', async () => {
    await mount();
    await userEvent.click(button('Look up'));
    await expect.element(page.getByRole('progressbar', { name: 'Looking up' })).toBeInTheDocument();
    lookup.setBusy(false);
    await expect.element(button('Look up')).toHaveFocus();
  });

  it('does not take focus back from where the student moved it meanwhile', async () => {
    await mount();
    await userEvent.click(button('Look up'));
    await userEvent.click(page.getByLabelText('Elsewhere'));
    lookup.setBusy(false);
    await expect.element(button('Look up')).toBeVisible();
    await expect.element(page.getByLabelText('Elsewhere')).toHaveFocus();
  });

  it('returns focus to the button that came back while the page it opened covered its own, once', async () => {
    const navigator = await mount();
    await userEvent.click(button('Look up'));
    // The lookup ends by opening a page, and then gives its button back.
    void navigator.pushNamed('/second');
    lookup.setBusy(false);
    await expect.element(heading()).toHaveFocus();
    await expect.poll(() => navigator.top?.phase).toBe('active');

    navigator.pop();
    await expect.element(button('Look up')).toHaveFocus();

    // A later page, opened from a control that is gone at its pop: that button is forgotten, and
    // focus goes to the page's first stop.
    await userEvent.click(button('Menu item'));
    await expect.element(heading()).toHaveFocus();
    await expect.poll(() => navigator.top?.phase).toBe('active');
    navigator.pop();
    await expect.element(page.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });

  it('keeps the page under a dialog out of reach and gives focus back to the opener when it closes', async () => {
    await mount();
    await userEvent.click(button('Ask'));
    await expect.element(page.getByRole('dialog', { name: 'Question' })).toBeVisible();
    const home = document.querySelector('[data-route-name="/"]')!;
    expect(home.hasAttribute('inert')).toBe(true);
    await userEvent.click(button('No'));
    await expect.element(button('Ask')).toHaveFocus();
    expect(home.hasAttribute('inert')).toBe(false);
  });
});

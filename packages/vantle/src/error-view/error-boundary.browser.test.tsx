import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lookShot } from '../testing/look-shot.ts';
import { initializeVantleErrorHandling } from './error-handling.tsx';
import { VantleErrorBoundary } from './error-boundary.tsx';
import { VantleErrorView } from './error-view.ts';

function Failing({ message }: { message: string }): never {
  throw new Error(message);
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Count {count}
    </button>
  );
}

function Page({ message = 'grade list is null' }: { message?: string }) {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: 400 }}>
      <Counter />
      <section style={{ height: 300 }}>
        <VantleErrorBoundary>
          <Failing message={message} />
        </VantleErrorBoundary>
      </section>
    </main>
  );
}

afterEach(() => {
  VantleErrorView.reset();
  vi.restoreAllMocks();
});

describe('error screen in Chromium', () => {
  it('shows "Error Occurred!" and the error text in place of the failed part; the rest keeps working', async () => {
    // React reports the caught error to the console; that report is not under test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initializeVantleErrorHandling();
    await render(<Page />);

    const alert = page.getByRole('alert');
    await expect.element(alert.getByText('Error Occurred!')).toBeVisible();
    await expect.element(alert.getByText('Error: grade list is null')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Count 0' }));
    await expect.element(page.getByRole('button', { name: 'Count 1' })).toBeVisible();

    // Laid out as the kit's error view: a red 50 px icon, an 18 px bold title and a 16 px text, centred.
    const icon = alert.element().querySelector<HTMLElement>('.vantle-error__icon')!;
    const title = alert.getByText('Error Occurred!').element();
    const text = alert.getByText('Error: grade list is null').element();
    expect(icon.getBoundingClientRect()).toMatchObject({ width: 50, height: 50 });
    expect(getComputedStyle(icon).backgroundColor).toBe('rgb(244, 67, 54)');
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight]).toEqual(['18px', '700']);
    expect(getComputedStyle(text).fontSize).toBe('16px');
    expect(title.getBoundingClientRect().top - icon.getBoundingClientRect().bottom).toBeCloseTo(10, 0);
    const section = alert.element().closest('section')!.getBoundingClientRect();
    const iconBox = icon.getBoundingClientRect();
    expect(iconBox.left + iconBox.width / 2).toBeCloseTo(section.left + section.width / 2, 0);
    await lookShot('error-view-360x640');
  });

  it('keeps long error texts whole, line by line', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initializeVantleErrorHandling();
    const message = `first line\n${'a very long word '.repeat(12)}`;
    await render(<Page message={message} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent(`Error: ${message}`.replace(/\s+/g, ' ').trim());
  });

  it('shows the plain error text before the handling is installed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await render(<Page />);
    await expect.element(page.getByRole('alert')).toHaveTextContent('Error: grade list is null');
    expect(page.getByText('Error Occurred!').query()).toBeNull();
  });
});

import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

// The browser tests render as the app mounts its root: inside StrictMode (tests/setup-browser.ts).

describe('browser tests render inside StrictMode', () => {
  it('runs a new tree’s effects, cleans them up and runs them again, as the app’s root does', async () => {
    const heard: string[] = [];
    function Probe() {
      useEffect(() => {
        heard.push('effect');
        return () => void heard.push('cleanup');
      }, []);
      return <p>probe</p>;
    }
    const screen = await render(<Probe />);
    await expect.element(screen.getByText('probe')).toBeVisible();
    expect(heard).toEqual(['effect', 'cleanup', 'effect']);
  });
});

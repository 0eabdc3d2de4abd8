import { render } from 'vitest-browser-react';
import { describe, expect, it } from 'vitest';
import { Placeholder } from './placeholder.tsx';

describe('Placeholder in Chromium', () => {
  it('lays out its heading', async () => {
    const screen = await render(<Placeholder />);
    await expect.element(screen.getByRole('heading')).toHaveTextContent('Verdane CGPA');
  });
});

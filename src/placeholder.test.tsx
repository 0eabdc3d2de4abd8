import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Placeholder } from './placeholder.tsx';

describe('Placeholder', () => {
  it('says a failed start-up instead of staying blank', async () => {
    render(<Placeholder />);
    expect(screen.getByRole('heading').textContent).toBe('Verdane CGPA');
    expect((await screen.findByText(/^Failed:/)).textContent).toMatch(/Failed/);
  });
});

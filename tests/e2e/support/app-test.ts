// The flows' `test`: an error on the app's page that the flow did not ask for fails the flow. The
// page's console errors (its workers' too, and the browser's own, such as a failed load) and its
// uncaught exceptions count; a flow that provokes one captures it with `pageErrors.capture` and
// checks what was captured.
import { test as base, expect, type BrowserContext } from '@playwright/test';

/** The errors of the pages of a flow's browser context. */
export class PageErrors {
  private readonly captures: { pattern: RegExp; lines: string[] }[] = [];
  private readonly unexpected: string[] = [];

  /** Watches the pages of `context`: the flow's own, and any other context the flow opens. */
  watch(context: BrowserContext): void {
    context.on('console', (message) => {
      if (message.type() === 'error') this.note(`console.error: ${message.text()}`);
    });
    context.on('weberror', (error) => this.note(`uncaught: ${error.error().message}`));
  }

  /** Notes one error: into the first capture that matches it, else among the unexpected. */
  note(line: string): void {
    const capture = this.captures.find(({ pattern }) => pattern.test(line));
    if (capture) capture.lines.push(line);
    else this.unexpected.push(line);
  }

  /**
   * Keeps the errors matching `pattern`, from now on, out of the flow's failures and gives them
   * back for the flow to check.
   */
  capture(pattern: RegExp): string[] {
    const lines: string[] = [];
    this.captures.push({ pattern, lines });
    return lines;
  }

  /** What no capture took. */
  get uncaptured(): readonly string[] {
    return this.unexpected;
  }
}

export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors = new PageErrors();
      errors.watch(context);
      await use(errors);
      expect(errors.uncaptured, 'errors on the page that the flow did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

import { expect, type Page } from '@playwright/test';
import { parseFaultList, startDemoService, type DemoService } from 'demo-service';
import { animationsEnded } from './page-settled.ts';

const PATHS = {
  STUDENT_INFO: '/api/v1/student-info?studentId=',
  SEMESTER_INFO: '/api/v1/semesters',
  RESULT_INFO: '/api/v1/results?',
};

/**
 * The app's settings file for the result service at `url`: the demo service's paths, with
 * `overrides` put in or, where null, left out.
 */
export function serviceSettings(url: string, overrides: Record<string, string | null> = {}): string {
  const entries = Object.entries({ BASE_URL: url, ...PATHS, ...overrides }).filter(([, value]) => value !== null);
  return `${entries.map(([key, value]) => `${key}=${value}`).join('\n')}\n`;
}

/** A demo service of a test file's own, on a free port and quiet, that plays the fault `rules`. */
export function serviceWithFaults(rules: readonly string[]): Promise<DemoService> {
  return startDemoService({ port: 0, log: () => {}, faults: parseFaultList(rules.join(';')) });
}

/** Answers the app's settings file, .env, with `settings`. */
export async function answerSettings(page: Page, settings: string): Promise<void> {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: settings, contentType: 'text/plain' }));
}

/** Points the app at the result service at `url` by answering its settings file, .env. */
export function pointAtService(page: Page, url: string): Promise<void> {
  return answerSettings(page, serviceSettings(url));
}

/** Waits until the login screen has faded in and stands still, as a student's tap lands where the arrow is drawn. */
export async function loginScreenSettled(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await animationsEnded(page);
}

/** Types `id` on the login screen and taps the arrow, once the screen stands still. */
export async function lookUp(page: Page, id: string): Promise<void> {
  await loginScreenSettled(page);
  await page.getByLabel('Enter Your ID').fill(id);
  await page.getByRole('button', { name: 'Log in' }).click();
}

import type { Page } from '@playwright/test';

/** Points the app at the result service at `url` by answering its settings file, .env. */
export async function useService(page: Page, url: string): Promise<void> {
  const settings = [
    `BASE_URL=${url}`,
    'STUDENT_INFO=/api/v1/student-info?studentId=',
    'SEMESTER_INFO=/api/v1/semesters',
    'RESULT_INFO=/api/v1/results?',
    'ADMIN=000-00-0000',
  ].join('\n');
  await page.route('**/.env', (route) =>
    route.fulfill({ status: 200, body: `${settings}\n`, contentType: 'text/plain' }),
  );
}

/** Types `id` on the login screen and taps the arrow. */
export async function lookUp(page: Page, id: string): Promise<void> {
  await page.getByLabel('Enter Your ID').fill(id);
  await page.getByRole('button', { name: 'Log in' }).click();
}

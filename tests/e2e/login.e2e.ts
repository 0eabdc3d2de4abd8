import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { lookShot } from './support/look-shot.ts';
import { animationsEnded } from './support/page-settled.ts';
import { answerSettings, loginScreenSettled, serviceSettings, serviceWithFaults } from './support/result-service.ts';

// The app under test reads its settings from .env at every start: each flow below hands it
// one that points at the service the flow needs.
const FAILING = '999-99-0500';
const SLOW = '999-99-0800';
/** Answered only after the flow would have timed out: only a call-off ends its lookup in time. */
const STUCK = '999-99-0999';
let demo: DemoService;
let stoppedUrl: string;
test.beforeAll(async () => {
  demo = await serviceWithFaults([
    `status=503@?studentId=${FAILING}`,
    `delay=800@?studentId=${SLOW}`,
    `delay=25000@?studentId=${STUCK}`,
  ]);
  const stopped = await startDemoService({ port: 0, log: () => {} });
  stoppedUrl = stopped.url;
  await stopped.close();
});
test.afterAll(() => demo.close());

async function openLogin(page: Page, baseUrl = demo.url) {
  await answerSettings(page, serviceSettings(baseUrl, { DEV_MAIL: 'feedback@verdane-cgpa.example' }));
  await page.goto('./');
  await loginScreenSettled(page);
}

const idField = (page: Page) => page.getByLabel('Enter Your ID');

test.describe('login', () => {
  test('a known ID opens the dashboard; back returns to the typed ID; back again asks to exit, and No stays', async ({
    page,
  }) => {
    await openLogin(page);
    await idField(page).fill(CASES.regular);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]')).toBeVisible();

    await page.goBack();
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);
    await expect(idField(page)).toHaveValue(CASES.regular);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

    await page.goBack();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Do you want to exit ?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(idField(page)).toHaveValue(CASES.regular);

    // The guard is still there: the next back asks again.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toContainText('Do you want to exit ?');
  });

  for (const [name, id, service, title, message] of [
    ['an empty ID', '', 'demo', 'Something went wrong', 'Enter Your ID'],
    ['an unknown ID', '999-99-9999', 'demo', 'Invalid ID', 'Please enter correct ID'],
    ['a failing service', FAILING, 'demo', 'Service error', 'The result service could not answer. Try again later.'],
    [
      'an unreachable service',
      CASES.regular,
      'stopped',
      'Connection failed',
      'Could not reach the result service. Check your connection and try again.',
    ],
  ] as const) {
    test(`says so for ${name} and gives the button back`, async ({ page }) => {
      await openLogin(page, service === 'demo' ? demo.url : stoppedUrl);
      await idField(page).fill(id);
      await page.getByRole('button', { name: 'Log in' }).click();
      const card = page.getByRole('alert').filter({ hasText: title });
      await expect(card).toBeVisible();
      await expect(card.getByText(message, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      await expect(idField(page)).toHaveValue(id);
      await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);
    });
  }

  test('takes an ID from the text keyboard, a space after it included; the "Invalid ID" before it goes with the login screen', async ({
    page,
  }) => {
    await openLogin(page);
    // A phone's text keyboard, which has the dash of an ID (an iPhone's number pad has none).
    const settings = ['inputmode', 'pattern', 'autocapitalize', 'autocorrect', 'spellcheck'];
    const field = await idField(page).evaluate(
      (input, names) => names.map((name) => input.getAttribute(name)),
      settings,
    );
    expect(field).toEqual(['text', null, 'off', 'off', 'false']);

    await idField(page).fill('999-99-9999');
    await page.getByRole('button', { name: 'Log in' }).click();
    const invalid = page.getByRole('alert').filter({ hasText: 'Invalid ID' });
    await expect(invalid).toBeVisible();
    await idField(page).fill(`${CASES.regular} `);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toBeVisible();
    // Gone as the dashboard comes, well before its time on screen would have run out.
    await expect(invalid).toHaveCount(0, { timeout: 1000 });
    await expect(page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]')).toBeVisible();
    await expect(page.locator('.vantle-snack-bar')).toHaveCount(0);
  });

  test('shows the spinner instead of the button while the lookup runs', async ({ page }) => {
    await openLogin(page);
    await idField(page).fill(SLOW);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('progressbar', { name: 'Looking up your ID' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid ID' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  });

  test('Enter in the ID field looks the ID up, once while it runs, and opens the dashboard', async ({ page }) => {
    const lookups: string[] = [];
    page.on('request', (request) => request.url().includes('/student-info') && lookups.push(request.url()));
    await openLogin(page);
    await expect(idField(page)).toHaveAttribute('enterkeyhint', 'go');
    await idField(page).fill(SLOW);
    await idField(page).press('Enter');
    await expect(page.getByRole('progressbar', { name: 'Looking up your ID' })).toBeVisible();
    await expect(idField(page)).toBeFocused();
    await idField(page).press('Enter');
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid ID' })).toBeVisible();
    expect(lookups.map((url) => new URL(url).searchParams.get('studentId'))).toEqual([SLOW]);

    await idField(page).fill(CASES.regular);
    await idField(page).press('Enter');
    await expect(page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]')).toBeVisible();
    expect(page.url()).not.toContain('?');
  });

  for (const [how, callOff] of [
    ['a second tap on the spinner', (page: Page) => page.getByRole('button', { name: 'Cancel the lookup' }).click()],
    ['back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} during a lookup calls it off: no message, no exit question, the button back`, async ({ page }) => {
      await openLogin(page);
      await idField(page).fill(STUCK);
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByRole('progressbar', { name: 'Looking up your ID' })).toBeVisible();
      await lookShot(page, `login-busy-360x640`);
      await callOff(page);
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(idField(page)).toHaveValue(STUCK);
      // Nothing is said, nothing asked, nothing opened.
      await expect(page.locator('.vantle-snack-bar')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);
      // The next lookup runs as usual.
      await idField(page).fill(CASES.regular);
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]')).toBeVisible();
      // Not even later: by the time the next dashboard stands, a word about the called-off lookup
      // would long have come.
      await expect(page.locator('.vantle-snack-bar')).toHaveCount(0);
    });
  }

  test('an ID the service lets into its directory opens it', async ({ page }) => {
    await answerSettings(page, serviceSettings(demo.url, { STUDENT_DIRECTORY: '/api/v1/students' }));
    await page.goto('./');
    await loginScreenSettled(page);
    await idField(page).fill('000-00-0000');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('[data-route-name="/adminPage"]')).toBeVisible();
  });

  test('the help line opens the feedback mail', async ({ page }) => {
    await openLogin(page);
    // The page hands mailto links to the browser, which here has no mail app: note where it was sent.
    await page.evaluate(() => {
      type NavigateEvent = Event & { destination: { url: string } };
      const sent: string[] = [];
      const page = window as unknown as { sentMail: string[]; navigation: EventTarget };
      page.sentMail = sent;
      page.navigation.addEventListener('navigate', (event) => {
        const { url } = (event as NavigateEvent).destination;
        if (!url.startsWith('mailto:')) return;
        sent.push(url);
        event.preventDefault();
      });
    });
    await page.getByRole('button', { name: 'Any Problem ? Click Here' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sentMail: string[] }).sentMail))
      .toEqual(['mailto:feedback@verdane-cgpa.example?subject=Bug%20Issues&body=Hi%2CMy%20ID%20is%20XXX-XX-XXXX...']);
  });

  for (const [width, height] of [
    [360, 640],
    [1280, 800],
  ] as const) {
    test(`looks right at ${width} by ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openLogin(page);
      const title = page.getByRole('heading', { name: 'Verdane CGPA' });
      await expect(title).toBeVisible();
      expect(await page.evaluate(() => document.fonts.check('50px Schyler', 'Verdane'))).toBe(true);
      const fontSize = await title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
      expect(fontSize).toBeCloseTo(((width >= 1024 ? 15 : 50) * width) / 360, 1);
      // The fade-in has ended: everything stands where it belongs.
      await animationsEnded(page);
      const field = await page.locator('.vantle-text-field').boundingBox();
      expect(field?.width).toBeCloseTo(((width >= 1024 ? 100 : 200) * width) / 360, 0);
      await lookShot(page, `login-${width}x${height}`);
    });
  }
});

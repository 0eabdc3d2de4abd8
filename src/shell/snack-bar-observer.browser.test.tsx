import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { VantleSnackBar } from 'vantle';
import { mountNavigator } from './testing/mounted-navigator.tsx';
import { SnackBarObserver } from './snack-bar-observer.ts';

const Home = () => <main>Login page</main>;
const Second = () => <main>Dashboard page</main>;

const mount = () =>
  mountNavigator({
    routes: [
      { name: '/', page: Home },
      { name: '/second', page: Second },
    ],
    initialRoute: '/',
    observers: [new SnackBarObserver()],
  });

const card = (title: string) => page.getByRole('alert').getByText(title, { exact: true });

describe('snackbars and the screen they were shown on', () => {
  it('go when a page is pushed over it or it is popped, shown or waiting; a dialog over it leaves them', async () => {
    const navigator = await mount();
    VantleSnackBar.show('Please enter correct ID', 'Invalid ID');
    VantleSnackBar.show('Enter Your ID', 'Something went wrong');
    await expect.element(card('Invalid ID')).toBeVisible();

    void navigator.pushNamed('/second');
    await expect.element(card('Invalid ID')).not.toBeInTheDocument();
    VantleSnackBar.show('The service could not answer', 'Service error');
    // Shown at once: the card that was waiting went with its screen.
    await expect.element(card('Service error'), { timeout: 1000 }).toBeVisible();

    void navigator.push({ kind: 'dialog', build: () => <p role="dialog">Leave?</p> });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    navigator.pop();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(card('Service error')).toBeVisible();

    navigator.pop();
    await expect.element(card('Service error')).not.toBeInTheDocument();
    await expect.element(card('Something went wrong')).not.toBeInTheDocument();
  });
});

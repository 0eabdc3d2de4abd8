import { VantleSnackBar } from 'vantle';
import type { NavigatorObserver, RouteEntry } from '@/shell/navigator/route-entry.ts';

/**
 * A message belongs to its screen: when a page is pushed over it or popped off it, its snackbars
 * go, shown or waiting ("Invalid ID" does not stay over the dashboard the next ID opened). A
 * dialog leaves them, as the page it is drawn over is still the screen.
 */
export class SnackBarObserver implements NavigatorObserver {
  constructor(private readonly dismissAll: () => void = () => VantleSnackBar.dismissAll()) {}

  didPush(route: RouteEntry): void {
    if (route.kind === 'page') this.dismissAll();
  }

  didPop(route: RouteEntry): void {
    if (route.kind === 'page') this.dismissAll();
  }
}

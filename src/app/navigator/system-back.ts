import { AppNavigator } from './app-navigator.ts';

/** The one entry point of the system's back action (the Android back button calls it too). */
export function systemBack(): Promise<void> {
  return AppNavigator.shared().systemBack();
}

import { render } from 'vitest-browser-react';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { Registry } from '../registry/registry.ts';
import { AppNavigator } from '../navigator/app-navigator.ts';
import { NavigatorView } from '../navigator/navigator-view.tsx';

/** A navigator of a browser test's own, started with `options` and drawn over the whole window. */
export async function mountNavigator(options: Parameters<AppNavigator['start']>[0]): Promise<AppNavigator> {
  const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
  navigator.start(options);
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  return navigator;
}

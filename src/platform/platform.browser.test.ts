import { describe, expect, it } from 'vitest';
import { defaultHttpTransport } from '@/network/http-transport.ts';
import { WebWorkerTransport } from '@/network/http-transport-web.ts';
import { Platform } from './platform.ts';
import { WebHistoryNavigation } from './web/web-history-navigation.ts';
import { WebPreferenceStore } from './web/web-preference-store.ts';
import { WebStatusBar } from './web/web-status-bar.ts';

describe('in Chromium', () => {
  it('the web services are chosen and requests run on workers', () => {
    const services = Platform.shared();
    expect(services.name).toBe('web');
    expect(services.statusBar).toBeInstanceOf(WebStatusBar);
    expect(services.preferences).toBeInstanceOf(WebPreferenceStore);
    expect(services.systemNavigation).toBeInstanceOf(WebHistoryNavigation);
    for (const [key, service] of Object.entries(services)) {
      if (key !== 'name') expect((service as object).constructor.name, key).toMatch(/^Web/);
    }
    expect(defaultHttpTransport()).toBeInstanceOf(WebWorkerTransport);
  });
});

import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeVantleErrorHandling } from 'vantle';
import { MyApp } from './my-app.tsx';
import { applyStatusBarStyle } from '@/shell/status-bar-style.ts';
import { showStartupFailure } from './startup-failure.ts';
import { Platform } from '@/platform/platform.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { checkServiceSettings } from '@/settings/service-settings.ts';
import { warnOfAdminSetting } from '@/settings/admin-setting.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';

/** The store-update prompt's remembered answers, forgotten at every start so a pending update is offered again. */
const UPDATE_PROMPT_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'] as const;

function rootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no element with the id "root" to mount the app in');
  return root;
}

/** Start-up: each step waits for the one before; a failure stops it and says why on the page. */
export async function main(): Promise<void> {
  try {
    // The platform services are chosen once, before anything uses them.
    const platform = await Platform.load();
    const root = rootElement();
    await dotenv.load();
    // A missing or unusable service setting is named now, not met as a failed lookup later.
    checkServiceSettings((key) => dotenv.get(key));
    warnOfAdminSetting((key) => dotenv.get(key));
    AppEnvironment.setupEnv();
    await applyStatusBarStyle(platform.statusBar);
    await initializeVantleErrorHandling();
    for (const key of UPDATE_PROMPT_KEYS) await platform.preferences.remove(key);
    createRoot(root).render(createElement(StrictMode, null, createElement(MyApp)));
  } catch (error) {
    showStartupFailure(error);
    throw error;
  }
}

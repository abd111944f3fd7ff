// The start-up runner: points the table loader at the app's language folder and mounts the app.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../utils/debug-log';
import { setLanguageAssetFolder } from './load-strings';
import { translationHost } from './replace-current-lang-from-lingrove';

export function runLingroveApp(app: ReactNode, container: Element): Promise<void> {
  setLanguageAssetFolder('assets/lang/');
  debugLog(`Lingrove endpoint: https://${translationHost}`);
  createRoot(container).render(app);
  return Promise.resolve();
}

import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the real app in Debian's Chromium, driven by playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // The app is built once for the run; each file has its own stand-in and app server.
    globalSetup: ['e2e/global-setup.ts'],
    // After each file: no session value in any page's console.
    setupFiles: ['e2e/file-setup.ts', 'e2e/console-check.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Files run side by side, each with its own Chromium and stand-in: one for every two cores
    // (four on an 8-core machine), at most eight.
    maxWorkers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic runs under node; component tests opt into the DOM emulator with a
// `// @vitest-environment jsdom` line at the top of the file.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    // A page test's first page transforms its folder's chunk cold, which takes seconds on a busy machine.
    testTimeout: 15_000,
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});

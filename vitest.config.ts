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
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Tests that turn texts and instants into calendar days, day sections and filter bounds run
// again on device clocks around the world: east and west of UTC, and at a 45-minute offset; a
// phone in New York with a team in Seoul puts the two a calendar day apart.
const DEVICE_ZONES = [
  'UTC',
  'Asia/Seoul',
  'America/Los_Angeles',
  'America/New_York',
  'Pacific/Chatham',
];
const zoneTests = [
  'src/common/screen-parts/in-out-calendar.test.tsx',
  'src/location/widgets/location-in-out-calendar.test.tsx',
  'src/common/model/response/movements.test.ts',
  'src/common/model/location/location-movements.test.ts',
  'src/location/containers/main/location-in-out-model.test.ts',
  'src/common/ui/inout/in-out-history-model.test.ts',
  'src/common/ui/inout/in-out-list-model.test.ts',
  'src/basic/presentation/inout-filter/in-out-filter-model.test.ts',
  'src/common/ui/tx-time-text.test.ts',
];

// Logic runs under node; component tests opt into the DOM emulator with a
// `// @vitest-environment jsdom` line at the top of the file.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    // A page test's first page transforms its folder's chunk cold, which takes seconds on a busy machine.
    testTimeout: 15_000,
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'] },
      },
      ...DEVICE_ZONES.map((zone) => ({
        extends: true as const,
        test: { name: `zone ${zone}`, include: zoneTests, env: { TZ: zone } },
      })),
    ],
  },
});

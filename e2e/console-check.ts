// Runs with every end-to-end file: after its tests, no page may have written
// a session value to its console.

import { afterAll, expect } from 'vitest';
import { pageConsole } from './browser';

afterAll(() => {
  const leaks = pageConsole.leaks();
  pageConsole.clear();
  expect(leaks, 'console lines that hold a session').toEqual([]);
});

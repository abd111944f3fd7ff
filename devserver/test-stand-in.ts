// The stand-in of a test file: started once for the file, back at its seed before each test,
// with the demo user signed in afresh.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { TestClient } from './test-client';

/** Starts the file's stand-in; `ready` gets it and the demo user's client before each test. */
export function standInPerFile(ready: (server: DevServer, demo: TestClient) => void): void {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testMode: true, log: () => {} });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await new TestClient(server.url).ok('POST', '/__test/reset');
    ready(server, await TestClient.signIn(server.url));
  });
}

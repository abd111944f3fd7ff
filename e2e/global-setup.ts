// Starts the app once for the whole end-to-end run: the stand-in service in
// test mode and a Vite server proxying to it, both on free ports. Harness pages
// under e2e/harness/ are served beside the app.

import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { startDevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The stand-in service itself, for its /__test control surface. */
    apiUrl: string;
  }
}

let server: ViteDevServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const api = await startDevServer({ port: 0, testMode: true, seed: 1 });
  // vite.config.ts reads the stand-in's port when the config loads.
  process.env.DEVSERVER_PORT = String(api.port);
  project.provide('apiUrl', api.url);
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the app server did not report its address');
  project.provide('baseUrl', address.replace(/\/$/, ''));
  return async () => {
    await server?.close();
    await api.close();
  };
}

// Starts the app once for the whole end-to-end run: a Vite server on a free
// port. Harness pages under e2e/harness/ are served beside the app.

import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: ViteDevServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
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
  };
}

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';

// In development the client calls its own origin; these paths go to the stand-in service
// (devserver/), so the sign-in replies' "session" header reaches the page.
const devServer = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxied = ['/api', '/upload', '/images', '/barcode-image'];

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: devServer }])),
  },
  // The barcode worker is a module worker, so its bundle is one too.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
});

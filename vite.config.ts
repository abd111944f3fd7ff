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
    // The initial-size check reads the entry's static imports from it.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Ionic declares its custom-element modules free of side effects in a package.json of
        // their own folder, which the resolver does not read (it takes the package root's): without
        // this rule every Ionic component reached through the `@ionic/react` barrel ships.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  // The e2e build talks to the stand-in Playwright starts; when a run moves it to another
  // port (E2E_PLATFORM_PORT), point the build there too. Environment values beat .env files.
  if (mode === 'e2e' && process.env.E2E_PLATFORM_PORT && !process.env.VITE_API_BASE_URL) {
    process.env.VITE_API_BASE_URL = `http://127.0.0.1:${process.env.E2E_PLATFORM_PORT}`;
  }
  return {
    plugins: [react()],
    // A plugin ships its own newer core; the app must run on the one pinned to the Android runtime.
    resolve: { dedupe: ['@capacitor/core'] },
    build: {
      // E2E_DIST_DIR keeps an e2e build apart from another run's in the same tree.
      outDir: (mode === 'e2e' && process.env.E2E_DIST_DIR) || 'dist',
      sourcemap: false,
      // scripts/bundle-size.mjs reads the manifest to measure the initial JavaScript.
      manifest: true,
      rolldownOptions: {
        // Ionic's component modules only register custom elements when imported;
        // marking them side-effect free lets unused ones drop out of the bundle.
        treeshake: {
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});

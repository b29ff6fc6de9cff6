import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The entry imports the app's chunk as soon as it runs (after the error handler is in place), so
 * that chunk and its styles are needed at once: index.html asks for them right after the splash's
 * first frame, beside the entry, instead of once the entry has run. Asking after that frame keeps
 * them out of the first paint's way (and out of Lighthouse's model of it); preloads neither run nor
 * apply anything.
 */
function preloadStartupChunk(source: string): Plugin {
  let base = '/';
  return {
    name: 'quorvan-preload-startup-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const app = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`));
        if (entry === undefined || app === undefined) return [];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const scripts = [app.fileName, ...app.imports].filter((file) => !loaded.has(file));
        const styles = new Set(scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]));
        // crossorigin as the import's own links ask, so that each file is fetched once.
        const links = [...scripts.map((file) => ['modulepreload', `${base}${file}`]), ...[...styles].map((file) => ['preload', `${base}${file}`, 'style'])];
        const ask = `requestAnimationFrame(function () { setTimeout(function () { ${JSON.stringify(links)}.forEach(function (l) { if (document.querySelector('link[href="' + l[1] + '"]')) return; var link = document.createElement('link'); link.rel = l[0]; if (l[2]) link.as = l[2]; link.crossOrigin = ''; link.href = l[1]; document.head.appendChild(link); }); }); });`;
        return [{ tag: 'script', children: ask, injectTo: 'body' }];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // The e2e build talks to the stand-in Playwright starts; when a run moves it to another
  // port (E2E_PLATFORM_PORT), point the build there too. Environment values beat .env files.
  if (mode === 'e2e' && process.env.E2E_PLATFORM_PORT && !process.env.VITE_API_BASE_URL) {
    process.env.VITE_API_BASE_URL = `http://127.0.0.1:${process.env.E2E_PLATFORM_PORT}`;
  }
  return {
    plugins: [react(), preloadStartupChunk('src/app.tsx')],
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

import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Each page of the service loads one entry script; the development server
// reads the manifest to write the script tag into the pages it renders.
export default defineConfig({
  base: '/',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    sourcemap: true,
    rollupOptions: {
      input: {
        map: resolve(import.meta.dirname, 'src/pages/map/main.ts'),
        standalone: resolve(import.meta.dirname, 'src/pages/standalone/main.ts'),
        forms: resolve(import.meta.dirname, 'src/pages/forms/main.ts'),
        panelSample: resolve(import.meta.dirname, 'src/pages/panelSample/main.tsx'),
        textSample: resolve(import.meta.dirname, 'src/pages/textSample/main.tsx'),
      },
      // The component kit and the router mark their modules "use client", which means nothing
      // to a page without server rendering; one warning per module would bury the chunk sizes.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});

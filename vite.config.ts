import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { cspPlugin } from './scripts/vite/csp_plugin.ts';
import { firstPaintPlugin } from './scripts/vite/first_paint_plugin.ts';
import { readConfig } from './src/config.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** `@/` is the app's source folder, `@tests/` the tests' (as in tsconfig.json's `paths`). */
export const sourceAliases = { '@/': fromRoot('./src/'), '@tests/': fromRoot('./tests/') };

export default defineConfig(({ mode }) => {
  // Refuse to build with broken deployment settings instead of shipping an app that fails at start.
  readConfig(loadEnv(mode, process.cwd(), 'VITE_'));

  // The browser tests' build also carries a gallery page of the interface kit.
  const input: Record<string, string> = { main: fromRoot('./index.html') };
  if (mode === 'e2e') input.kit_gallery = fromRoot('./tests/e2e/kit_gallery/index.html');

  return {
    resolve: { alias: sourceAliases },
    plugins: [
      react(),
      // The faces the splash draws with: its title and tagline, and its version line.
      firstPaintPlugin({
        preloadFonts: ['rajdhani-latin-700-normal.woff2', 'inter-latin-400-normal.woff2'],
      }),
      cspPlugin(),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: true,
      // One stylesheet, linked by the page: the app's code is loaded in steps, and none of them
      // should wait for styles of its own.
      cssCodeSplit: false,
      rollupOptions: { input },
    },
  };
});

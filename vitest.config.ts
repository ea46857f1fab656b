import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appConfigDefinition, sourceAliases } from './vite.config.ts';

// Unit and component tests run in jsdom; tests that talk to the Auth emulator
// live under tests/emulator and run in Node (see the `emulator` project).
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      ...sourceAliases,
      // Written by the service worker plug-in in builds only.
      'virtual:pwa-register': fileURLToPath(
        new URL('./tests/support/pwa_register_stub.ts', import.meta.url),
      ),
    },
  },
  define: appConfigDefinition('test'),
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./tests/setup_dom.ts'],
          // No test here depends on how fast the machine is: the limit only stops one that hangs,
          // and is wide enough for a machine shared with other builds.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['tests/emulator/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          fileParallelism: false,
        },
      },
    ],
  },
});

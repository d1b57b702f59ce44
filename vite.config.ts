import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { fixtureBackend } from './src/mocks/vite_plugin.ts';

export default defineConfig({
  plugins: [react(), fixtureBackend()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Console output of passing tests is dropped (antd-mobile's warnings in jsdom, logs a test
    // turns on itself); a failing test still shows all of its own.
    silent: 'passed-only',
    // Headroom for a loaded machine; a waiting test polls and ends as soon as it passes.
    testTimeout: 15_000,
  },
});

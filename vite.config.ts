import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { compileEntryEagerly } from './scripts/compile_entry_eagerly.ts';
import { inlineHeadScript } from './scripts/inline_head_script.ts';
import { fixtureBackend } from './src/mocks/vite_plugin.ts';
import { pureTestFiles } from './vitest.projects.ts';

// Unit test files that reach no back-end, found from their imports.
const PURE_TESTS = pureTestFiles(import.meta.dirname);

export default defineConfig({
  // Unit tests run the fixture in process; its server copy would only draw the home pictures on
  // the test runner's main thread, holding up every file's first transforms.
  plugins: [
    react(),
    ...(process.env.VITEST ? [] : [fixtureBackend()]),
    // The first screen's requests leave from the page's head, while the app's code downloads.
    inlineHeadScript('src/boot_inline.ts'),
    compileEntryEagerly(),
  ],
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
    environment: 'node',
    // Files that reach no back-end run without loading the fixture (most of a file's set-up time).
    projects: [
      {
        extends: true,
        test: {
          name: 'pure',
          include: PURE_TESTS,
          setupFiles: ['./vitest.setup.ts', './vitest.pure.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'fixture',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, ...PURE_TESTS],
          setupFiles: ['./vitest.setup.ts', './vitest.fixture.setup.ts'],
        },
      },
    ],
    restoreMocks: true,
    // Headroom for a loaded machine; a waiting test polls and ends as soon as it passes.
    testTimeout: 30_000,
  },
});

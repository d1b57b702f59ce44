import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

// The journey's page is test-only, so it is not part of the app's build: it is
// built here with the app's own Vite config (same worker and wasm handling)
// and served by Vite's preview server.
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../test-results/db-page-dist', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

let server: PreviewServer;
let pageUrl: string;

test.beforeAll(async () => {
  await build({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}/e2e/pages/db.html` } },
  });
  server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server gave no address');
  pageUrl = new URL('e2e/pages/db.html', base).href;
});

test.afterAll(async () => {
  await server?.close();
});

test('probe', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(pageUrl);
  await expect(page.locator('#status')).toHaveText('ready');
  console.log(
    await page.evaluate(() => (window as unknown as { dbProbe: () => Promise<unknown> }).dbProbe()),
  );
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  console.log(
    await page.evaluate(() => (window as unknown as { dbProbe: () => Promise<unknown> }).dbProbe()),
  );
});

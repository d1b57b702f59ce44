import { fileURLToPath } from 'node:url';
import { build, type PreviewServer, preview } from 'vite';

// Test-only pages are not part of the app's build: each is built here with the
// app's own Vite config (same plugins, fixture back-end, worker and wasm
// handling) and served by Vite's preview server on a free port.
const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

export interface TestPageServer {
  url: string;
  /** The address of a page built alongside (`alongside` of `serveTestPage`). */
  pageUrl(name: string): string;
  close(): Promise<void>;
}

/**
 * Builds `e2e/pages/<name>.html` and serves it; resolves with the page's address.
 * Pages `alongside` are built and served with it: one server, so one fixture
 * back-end and one chat service for all of them.
 */
export async function serveTestPage(
  name: string,
  { alongside = [] }: { alongside?: string[] } = {},
): Promise<TestPageServer> {
  // Workers build side by side: each into a folder of its own.
  const outDir = fileURLToPath(
    new URL(`../../test-results/${name}-page-dist-${process.pid}-${Date.now()}`, import.meta.url),
  );
  await build({
    configFile,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: [name, ...alongside].map((page) => `${root}/e2e/pages/${page}.html`) },
    },
  });
  const server: PreviewServer = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server gave no address');
  const pageUrl = (page: string) => new URL(`e2e/pages/${page}.html`, base).href;
  return { url: pageUrl(name), pageUrl, close: () => server.close() };
}

// Bundles a small entry into one inline <script> at the top of the page's head, so that it runs while
// the page is still being parsed, before the app's own code has been requested. The entry sees the
// same build-time values as the app (import.meta.env, the defined constants).
import { build } from 'rolldown';
import type { Plugin, ResolvedConfig } from 'vite';

/** The entry as one self-contained script, with the build's values in place. */
export async function bundleHeadScript(
  entry: string,
  env: Record<string, unknown>,
  constants: Record<string, unknown> = {},
): Promise<string> {
  // Key by key, so the script holds only the values it reads.
  const define: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) define[`import.meta.env.${name}`] = JSON.stringify(value);
  for (const [name, value] of Object.entries(constants)) define[name] = String(value);
  const result = await build({
    input: entry,
    write: false,
    platform: 'browser',
    transform: { define, target: 'es2022' },
    output: { format: 'iife', minify: true, codeSplitting: false },
    logLevel: 'silent',
  });
  const chunk = result.output.find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`no script was built from ${entry}`);
  // Inside <script>, "</script" would end it early.
  return chunk.code.replace(/<\/script/gi, '<\\/script');
}

export function inlineHeadScript(entry: string): Plugin {
  let config: ResolvedConfig;
  let built: Promise<string> | null = null;
  return {
    name: 'inline-head-script',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // The development server builds it afresh for each page load, so an edit shows at once.
        if (config.command !== 'build') built = null;
        built ??= bundleHeadScript(entry, config.env, config.define);
        const code = await built;
        // Right after the charset, which must stay within the page's first bytes, and ahead of the
        // stylesheet, which a script placed after it would wait for.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html has no <meta charset>: the head script goes after it');
        return html.replace(charset, (meta) => `${meta}\n    <script>${code}</script>`);
      },
    },
  };
}

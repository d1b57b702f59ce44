// Builds the React floor page for the bench (which names the folder); the app's build never holds it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';

// The floor's cards look exactly like the limit page's: its stylesheet is taken from there.
const limitStyle = {
  name: 'limit-style',
  transformIndexHtml(html) {
    const limit = readFileSync(join(import.meta.dirname, '../limit_covers.html'), 'utf8');
    const style = limit.match(/<style>[\s\S]*?<\/style>/)?.[0];
    if (!style) throw new Error('limit_covers.html has no <style>');
    return html.replace(/<!-- the cards' style[^>]*-->/, style);
  },
};

// The app's entry carries the same hint: the floor keeps every advantage the app has.
const compileAllHint = {
  name: 'compile-all-hint',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  },
};

export default {
  root: import.meta.dirname,
  base: '/bench/react_floor/',
  plugins: [react(), compileAllHint, limitStyle],
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
};

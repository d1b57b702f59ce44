// Builds the React floor page for the bench (which names the folder); the app's build never holds it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { compileEntryEagerly } from '../../scripts/compile_entry_eagerly.ts';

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

export default {
  root: import.meta.dirname,
  base: '/bench/react_floor/',
  // The app's compile hint too: the floor keeps every advantage the app has.
  plugins: [react(), compileEntryEagerly(), limitStyle],
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
};

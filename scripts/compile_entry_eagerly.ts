import type { Plugin } from 'vite';

// The first screen runs a good part of the entry chunk. This hint has V8 compile all of its functions
// while the script streams in, off the main thread, instead of one at a time on the main thread as
// each is first called. It must stand at the very top of the file, so it goes on last.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // After the build's own last touches (the preload map goes at the top of the file too).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

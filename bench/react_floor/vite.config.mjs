// Builds the React floor page for the bench (which names the folder); the app's build never holds it.
import react from '@vitejs/plugin-react';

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
  plugins: [react(), compileAllHint],
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
};

import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { featureCrossings, sourceFiles, viewsOnCallingModules } from './test_support/page_imports';

// The page rules of test_support/page_imports.ts over the real tree (the
// rules themselves are tested on planted files in layers.test.ts).
const files = sourceFiles(resolve(__dirname, '..'));

describe('the page tree', () => {
  it('has no import from one feature folder into another: shared pieces sit in a shared layer', () => {
    expect(files.length).toBeGreaterThan(100);
    expect(featureCrossings(files)).toEqual([]);
  });

  it('has no view importing a page module, other than a controller, that calls the back-end or the database', () => {
    expect(viewsOnCallingModules(files)).toEqual([]);
  });
});

// The built app's initial JavaScript stays within its budget: what index.html
// loads before the first render, gzip, measured on the build this run serves.

import { describe, expect, it } from 'vitest';
import { INITIAL_JS_LIMIT_KB, initialJs, kb } from '../bench/initial-js';

describe('initial JavaScript', () => {
  it(`is at most ${INITIAL_JS_LIMIT_KB} KB gzip`, () => {
    const { files, gzipBytes } = initialJs('e2e/.output/dist');
    console.log(
      `initial JavaScript: ${kb(gzipBytes)} gzip in ${files.length} files (${files
        .map((f) => `${f.file} ${kb(f.gzipBytes)}`)
        .join(', ')})`,
    );
    expect(gzipBytes / 1024).toBeLessThanOrEqual(INITIAL_JS_LIMIT_KB);
  });
});

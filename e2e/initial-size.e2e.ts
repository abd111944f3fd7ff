// The built app's initial JavaScript stays within its budget: what index.html
// loads before the first render, gzip, on a production build of the app alone
// (the build this run serves also holds the harness pages).

import { describe, expect, it } from 'vitest';
import { INITIAL_JS_LIMIT_KB, initialJs, kb, withBuiltApp } from '../bench/initial-js';

describe('initial JavaScript', () => {
  it(`is at most ${INITIAL_JS_LIMIT_KB} KB gzip`, async () => {
    const { files, gzipBytes } = await withBuiltApp((dist) => initialJs(dist));
    console.log(
      `initial JavaScript: ${kb(gzipBytes)} gzip in ${files.length} files (${files
        .map((f) => `${f.file} ${kb(f.gzipBytes)}`)
        .join(', ')})`,
    );
    expect(gzipBytes / 1024).toBeLessThanOrEqual(INITIAL_JS_LIMIT_KB);
  });
});

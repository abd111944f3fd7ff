// The app's Ionic components are built as the installed `@ionic/react` builds
// them (same tag, element and events): an Ionic upgrade that changes one
// fails here until `npm run gen:ionic` is run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { committedWrappers, formattedWrappers, ionicDir } from '../../../../scripts/gen-ionic';

describe('Ionic component wrappers', () => {
  it('match the installed @ionic/react, one file per component', async () => {
    const expected = await formattedWrappers();
    expect(committedWrappers().sort()).toEqual([...expected.keys()].sort());
    for (const [file, text] of expected) {
      expect(readFileSync(path.join(ionicDir, file), 'utf8'), file).toBe(text);
    }
  });
});

// Installs the shipped English table for component tests that show texts of the table.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preloadStrings, setAssetReader } from '../../localize/load-strings';

export async function loadEnglishTable(): Promise<void> {
  setAssetReader((asset) => Promise.resolve(readFileSync(resolve('public', asset), 'utf8')));
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    await preloadStrings('en');
  } finally {
    console.debug = debug;
  }
}

// Installs the shipped English table as the texts in use, for tests that
// check messages by key.

import en from '../../public/assets/lang/en.json';
import { tableFromJson } from '../common/localize/load-strings';
import { installStrings, Strings } from '../common/localize/strings';

export function installEnglishStrings(): void {
  const table = tableFromJson(en, 'en.json');
  installStrings(new Strings(table, 'en', table));
}

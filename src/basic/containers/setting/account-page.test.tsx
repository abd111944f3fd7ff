// @vitest-environment jsdom
// The account page's language switch: the dialog that covers it already speaks the new language.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import ko from '../../../../public/assets/lang/ko.json';
import { setAssetReader } from '../../../common/localize/load-strings';
import { installEnglishStrings } from '../../../testing/english-strings';
import { signedIn } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { LANGUAGES } from './account-model';

installEnglishStrings();
// The test ends with Korean chosen, so English is installed again once the file is done.
afterAll(installEnglishStrings);

describe('the language switch', () => {
  it('shows the loading dialog in the chosen language', async () => {
    // Asset paths are resolved against public/ in the working directory, so the switch reads the
    // real ko.json from disk.
    setAssetReader((p) => readFile(path.resolve('public', p), 'utf8'));
    const page = await renderPage('/account', { state: (s) => signedIn(s) });
    fireEvent.click(
      within(page.getByTestId('account-language')).getByText(Tr().settings_cell_language),
    );
    const korean = LANGUAGES.find((l) => l.code === 'ko')!.label;
    fireEvent.click(await screen.findByText(korean));
    // The dialog opens only after the sheet has answered and the table is read, hence the wait.
    // The expected text comes from ko.json itself and not from Tr(), so a dialog still in English
    // would fail.
    await waitFor(() =>
      expect(screen.getByTestId('loading-dialog').textContent).toContain(ko.common_loading),
    );
    expect(page.store.getState().lang).toBe('ko');
  });
});

// @vitest-environment jsdom
// The text input always closes with a text: the edited one, or the one it was given.
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../../testing/render-page';

const open = (text: string) =>
  openPage<string>(`/text/input?title=Memo&text=${encodeURIComponent(text)}`, { via: 'modal' });

describe('TextInputPage', () => {
  it('returns the empty text, not nothing, when left by its back button', async () => {
    const page = await open('');
    fireEvent.click(page.getByLabelText('Close'));
    expect(await page.result).toBe('');
  });

  it('returns the edited text from the done button', async () => {
    const page = await open('a');
    fireEvent.change(page.getByTestId('text-input-field'), { target: { value: 'a & b' } });
    fireEvent.click(page.getByTestId('text-input-done'));
    expect(await page.result).toBe('a & b');
  });
});

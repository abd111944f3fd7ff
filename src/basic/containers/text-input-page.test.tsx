// @vitest-environment jsdom
// The text input always closes with a text: the edited one, or the one it was given.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageFrameContext } from '../../routes/page-frame';
import { installEnglishStrings } from '../../testing/english-strings';
import { TextInputPage } from './text-input-page';

beforeAll(installEnglishStrings);
afterEach(cleanup);

function open(text: string) {
  const closed: unknown[] = [];
  render(
    <PageFrameContext.Provider value={{ modal: true, canPop: true, pop: () => undefined }}>
      <TextInputPage params={{ title: 'Memo', text }} close={(v) => closed.push(v)} />
    </PageFrameContext.Provider>,
  );
  return closed;
}

describe('TextInputPage', () => {
  it('returns the empty text, not nothing, when left by its back button', () => {
    const closed = open('');
    fireEvent.click(screen.getByLabelText('Close'));
    expect(closed).toEqual(['']);
  });

  it('returns the edited text from the done button', () => {
    const closed = open('a');
    const field = screen.getByTestId('text-input-field');
    fireEvent.change(field, { target: { value: 'a & b' } });
    fireEvent.click(screen.getByTestId('text-input-done'));
    expect(closed).toEqual(['a & b']);
  });
});

// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';

describe('App shell', () => {
  it('mounts the root page', () => {
    const { getByTestId } = render(<App />);
    expect(getByTestId('root-page')).toBeTruthy();
  });
});

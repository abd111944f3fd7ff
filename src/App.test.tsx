// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';

describe('App shell', () => {
  it('opens the root path through the route table', async () => {
    const { findByTestId } = render(<App />);
    const page = await findByTestId('scaffold-page');
    expect(page.getAttribute('data-screen')).toBe('TopRoutes');
  });
});

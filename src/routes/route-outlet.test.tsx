// @vitest-environment jsdom
// The outlet opens a page only for a user who may see it: one of another team mode is the
// not-found page, one that needs a session goes to the first screen (the sign-in), and neither
// ever draws the page itself, so nothing of it runs or sends.
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/render-page';
import { pagesAtHand } from './page-props';
import type { Admission } from './route-access';

const Composer = vi.fn(() => <div data-testid="composer" />);
const First = () => <div data-testid="first-screen" />;

function pagesAdmitting(admitted: Admission) {
  return {
    source: pagesAtHand({ InOutAddPage: Composer, TopRoutes: First }),
    admit: (page: { readonly screen: string }) => (page.screen === 'TopRoutes' ? 'open' : admitted),
  };
}

describe('a page the user may not open', () => {
  it('opens when admitted', async () => {
    const page = await renderPage('/inout-add/in', { pages: pagesAdmitting('open') });
    expect(page.getByTestId('composer')).toBeTruthy();
  });

  it('shows the not-found page, never the page, in a team of another mode', async () => {
    Composer.mockClear();
    const page = await renderPage('/inout-add/in', { pages: pagesAdmitting('not-found') });
    expect(page.getByTestId('not-found-page')).toBeTruthy();
    expect(Composer).not.toHaveBeenCalled();
  });

  it('goes to the first screen in place of the stack when it needs a session', async () => {
    Composer.mockClear();
    const page = await renderPage('/inout-add/in', { pages: pagesAdmitting('sign-in') });
    await waitFor(() => expect(page.getByTestId('first-screen')).toBeTruthy());
    const stack = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    expect(stack.map((p) => p.getAttribute('data-screen'))).toEqual(['TopRoutes']);
    expect(Composer).not.toHaveBeenCalled();
  });
});

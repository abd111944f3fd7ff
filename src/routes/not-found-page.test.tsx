// @vitest-environment jsdom
// An address that leads to nothing still leads somewhere: the page says so in the user's
// language and its one button opens the first screen in place of the whole stack.
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/render-page';
import { Tr } from '../tr';
import { pagesAtHand } from './page-props';

const First = () => <div data-testid="first-screen" />;
const pages = { source: pagesAtHand({ TopRoutes: First }) };

describe('the not-found page', () => {
  it('says the page is not there, with the message picture, and leads to the first screen', async () => {
    const page = await renderPage('/location/nonsense?x=1', { pages });
    const shown = page.getByTestId('not-found-page');
    expect(shown.textContent).toContain(Tr().common_not_found);
    expect(shown.querySelector('[data-emoji="coffin"]')).toBeTruthy();

    fireEvent.click(page.getByText(Tr().common_to_start));
    await waitFor(() => expect(page.getByTestId('first-screen')).toBeTruthy());
    const stack = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    expect(stack.map((p) => p.getAttribute('data-screen'))).toEqual(['TopRoutes']);
  });
});

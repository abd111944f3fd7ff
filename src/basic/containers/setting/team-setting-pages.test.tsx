// @vitest-environment jsdom
// The time zone, currency symbol and display template pages opened by path:
// what they mark when they open, what Save sends, and the refusal without a choice.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamInfoResp } from '../../../common/model/response/team-info-resp';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { installFakePlatform } from '../../../testing/fake-platform';
import { castDraft } from 'immer';
import { VirtuosoMockContext } from 'react-virtuoso';
import { render } from '@testing-library/react';
import { loaded, signedIn, teamInfo } from '../../../testing/fixtures';
import { TimeZoneList } from './time-zone-page';
import type { TimeZoneData } from '../../../common/platform/channel/app-channel';
import { installEnglishStrings } from '../../../testing/english-strings';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { scriptedServer } from '../../../testing/scripted-server';

// Runs as the module loads, before any test, because the helpers and expectations below read their
// texts through Tr().
installEnglishStrings();

/**
 * Finds the checked radios and reads the attribute from an element inside each, as the rows carry
 * their data on their content. A result such as ['CHF'] therefore says two things: that row is
 * checked, and no other is.
 */
const marked = (page: { container: HTMLElement }, attr: string) =>
  [...page.container.querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) =>
    r.querySelector(`[${attr}]`)?.getAttribute(attr),
  );
/**
 * Every value in document order, whether marked or not.
 */
const rows = (page: { container: HTMLElement }, attr: string) =>
  [...page.container.querySelectorAll(`[${attr}]`)].map((r) => r.getAttribute(attr));
/**
 * The click's boolean result is dropped with void, so act gets a callback that returns nothing and
 * runs synchronously. A toast raised directly by the click can be read on the next line.
 */
const save = (page: { getByText: (t: string) => HTMLElement }) =>
  act(() => void fireEvent.click(page.getByText(Tr().common_save)));

describe('the display template page', () => {
  // A team without the extension opens on template 1, and saving sends that 1 although nothing was
  // tapped. In the second row the number 3 of the JSON comes back as the text '3', since form
  // values are strings.
  it.each([
    ['without the extension', undefined, '1'],
    ['with barcode only', '{"attr-template":{"type":3}}', '3'],
  ])('opens %s marked and sends it again at once', async (_, ext, sent) => {
    const server = scriptedServer();
    // Read from its wire form, as a reply brings it.
    const wire = {
      ...(JSON.parse(teamInfo().toJson()) as object),
      ...(ext ? { ext: JSON.parse(ext) as unknown } : {}),
    };
    // Going through fromJson lets the model's own parsing read the extension, so the test covers
    // that step too and not just a ready-made object.
    const info = TeamInfoResp.fromJson(JSON.stringify(wire));
    // The void in the recipe drops the value of the assignment: an Immer recipe may change its
    // draft or return a new value, but not both.
    const page = await renderPage('/display-template', {
      state: (s) =>
        signedIn(s, 0).rebuild((d) => void (d.teamInfo = castDraft(loaded(info)) as never)),
    });
    // This is the order on screen, which is not the numeric one.
    expect(rows(page, 'data-template')).toEqual(['1', '2', '0', '3']);
    await waitFor(() => expect(marked(page, 'data-template')).toEqual([sent]));
    // Two taps in a row must lead to a single change on the server.
    save(page);
    save(page);
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    // The 7 in the path is the team's id, and toMatchObject leaves other properties of the
    // recorded request unchecked.
    expect(server.changes()[0]).toMatchObject({
      path: '/api/7/ext/attr-template',
      form: new Map([['type', sent]]),
    });
  });
});

describe('the currency symbol page', () => {
  it('puts a present custom symbol first and marked, and saves another choice', async () => {
    const server = scriptedServer();
    const page = await renderPage('/currency-symbol?currency=CHF', {
      state: (s) => signedIn(s, 0),
    });
    // The count covers the whole list, the custom CHF row included.
    expect(rows(page, 'data-symbol')).toHaveLength(12);
    expect(marked(page, 'data-symbol')).toEqual(['CHF']);
    // Tapping another row moves the choice away from CHF. The form is then compared as a whole, so
    // an extra field would fail the test too.
    act(() => void fireEvent.click(page.container.querySelector('[data-symbol="€"]')!));
    save(page);
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    expect(server.changes()[0]!.form).toEqual(new Map([['currency_symbol', '€']]));
  });

  it('refuses to save without a symbol', async () => {
    const server = scriptedServer();
    const page = await renderPage('/currency-symbol', { state: (s) => signedIn(s, 0) });
    save(page);
    // Read without waiting: the refusal has to come within the click itself, and no request may
    // have gone out by then.
    expect(shownToasts().at(-1)?.text).toBe(Tr().currency_symbol_select_error);
    expect(server.changes()).toEqual([]);
  });
});

describe('the time zone list', () => {
  // Title and offset are equal on purpose. A comparison by title alone would mark both rows, so
  // the content has to take part in a zone's identity.
  const zones = [
    { title: 'Asia/Kolkata', content: 'India', seconds: 19800 },
    { title: 'Asia/Kolkata', content: 'Another line', seconds: 19800 },
  ];

  it('marks nothing at first and only the tapped one of two zones alike but for their content', () => {
    let chosen: TimeZoneData | undefined;
    // The choice is a plain variable here, not React state, so a tap alone redraws nothing;
    // calling draw again builds the element with the new value. jsdom does no layout, so the mock
    // context supplies sizes: 800 / 60 leaves room for 13 rows, enough for Virtuoso to draw both
    // zones.
    const draw = () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <TimeZoneList
          zones={zones}
          chosen={chosen}
          loading={false}
          onChoose={(z) => (chosen = z)}
        />
      </VirtuosoMockContext.Provider>
    );
    const view = render(draw());
    const checked = () =>
      [...view.container.querySelectorAll('[role="radio"]')].map((r) =>
        r.getAttribute('aria-checked'),
      );
    expect(checked()).toEqual(['false', 'false']);
    fireEvent.click(view.getByText('Another line'));
    view.rerender(draw());
    expect(checked()).toEqual(['false', 'true']);
  });
});

describe('the time zone page', () => {
  it('refuses Save without a choice and reads the zones from the app channel', async () => {
    const platform = installFakePlatform();
    // The answer has no content, so this zone's row shows a title only.
    platform.channelNative.answers['time-zone'] = [{ title: 'Asia/Kolkata', seconds: 19800 }];
    const server = scriptedServer();
    const page = await renderPage('/time-zone', { platform, state: (s) => signedIn(s, 0) });
    // Waits until the page has asked for the zones, which proves they come from the channel.
    // Having zones is not a choice, so the Save that follows is still refused.
    await waitFor(() =>
      expect(platform.channelNative.calls.map((c) => c.method)).toContain('time-zone'),
    );
    save(page);
    expect(shownToasts().at(-1)?.text).toBe(Tr().time_zone_select_error);
    expect(server.changes()).toEqual([]);
  });
});

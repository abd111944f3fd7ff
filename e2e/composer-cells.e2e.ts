// The location cell of the location composer against the stand-in: a location name too long for
// the row is cut with an ellipsis, a gap away from the cell's title, never running into it.
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { demoSession, expectOrShoot, phoneSuite, visible } from './app-page';
import { apiUrl } from './browser';
import { TestClient } from '../devserver/test-client';
import { seededShelves } from './stand-in-data';

/**
 * The team the phone signs in to; its id also fills the API path below, so the location is created
 * in the same team whose page is then opened.
 */
const LOCATION = { id: 3, mode: 2 };
/**
 * Must stay wider than the row on the phone viewport, or nothing is cut and the `cut` check fails.
 */
const LONG_NAME = 'Aisle 14 / Rack 3 / Shelf 2 / Bin 7 at the far end of the north wing';

const phones = phoneSuite();

describe('the location cell of the composer', () => {
  it('cuts a long location name with an ellipsis after a gap', async () => {
    const client = new TestClient(apiUrl(), await demoSession());
    // Created through the API before the app starts, so the id in the page's query already exists
    // when the app loads its data.
    const { id } = await client.ok<{ id: number }>('POST', `/api/${LOCATION.id}/location`, {
      name: LONG_NAME,
    });
    const [item] = (await seededShelves(client, LOCATION.id)).onShelf;
    const page = await phones.signedInAt(
      LOCATION,
      `/location/inout-add/in?location_id=${id}&barcode_id=${item!.id}&quantity=1`,
    );
    const cell = visible(page, '.vr-list-cell').filter({
      hasText: en.location_adjust_cell_audit_location_title,
    });
    // The match is on the element's text, which stays whole while the ellipsis is only painted, so
    // the full name is found even when cut.
    await expectOrShoot(page, 'composer-long-location-shown', () =>
      cell.getByText(LONG_NAME).waitFor({ timeout: 20_000 }),
    );
    await expectOrShoot(page, 'composer-long-location', async () => {
      const measured = await cell.evaluate((row) => {
        const title = row.querySelector('[data-part="title"]')!.getBoundingClientRect();
        // The innermost element that holds the text, since only the box that clips it has a
        // meaningful scroll width.
        const value = [...row.querySelectorAll<HTMLElement>('[data-part="body"] *')].find(
          (e) => e.textContent === e.innerText && e.children.length === 0,
        )!;
        return {
          gap: value.getBoundingClientRect().left - title.right,
          cut: value.scrollWidth > value.clientWidth,
          overflow: getComputedStyle(value).textOverflow,
        };
      });
      // The gap turns negative when the value runs into the title: a title ending at 120 px and a
      // value starting at 112 px give -8.
      expect(measured.gap).toBeGreaterThanOrEqual(10);
      expect(measured).toMatchObject({ cut: true, overflow: 'ellipsis' });
    });
  });
});

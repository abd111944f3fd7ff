// A code typed into the stocktaking page's "Enter manually" dialog, in basic and location mode:
// the dialog is one line, so the Enter a reader (or the keyboard) ends the code with submits it
// rather than becoming part of it, and the blanks around the code are not looked up.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectOrShoot, phoneSuite, TOP_PAGE, visible } from './app-page';
import { freshClient, itemsOf, seededShelves, unitsOf, type Coded } from './stand-in-data';

const BASIC = { id: 1, mode: 0 };
const LOCATION = { id: 3, mode: 2 };

// No camera: the scan pages offer to type the code instead.
const phones = phoneSuite({ reset: false });

let basicItem: Coded;
let locationItem: Coded;
let shelfId: number;

beforeAll(async () => {
  const client = await freshClient();
  const units = await unitsOf(client, BASIC.id);
  basicItem = (await itemsOf(client, BASIC.id)).find(
    (b) => units.filter((u) => u.barcode_id === b.id).length === 1,
  )!;
  const shelves = await seededShelves(client, LOCATION.id);
  locationItem = shelves.onShelf[0]!;
  shelfId = shelves.shelf.id;
});

/** Types `typed` into the "Enter manually" dialog of the scan page, key by key. */
async function typeCode(page: Page, typed: string): Promise<void> {
  await visible(page, `button:has-text("${en.product_scan_manual_input}")`).click({
    timeout: 20_000,
  });
  const field = page.getByTestId('alert-input');
  await field.waitFor();
  await page.keyboard.type(typed);
}

describe('the stocktaking dialog "Enter manually"', () => {
  it.each([
    {
      mode: 'basic',
      team: BASIC,
      path: () => '/addon/stocktaking/scan',
      item: () => basicItem,
    },
    {
      mode: 'location',
      team: LOCATION,
      path: () => `/location/addon/stocktaking/scan/${shelfId}`,
      item: () => locationItem,
    },
  ])(
    'counts a code ended by Enter, with blanks around it ($mode)',
    async ({ team, path, item }) => {
      const page = await phones.signedInAt(team, path());
      await typeCode(page, `  ${item().barcode} `);
      await page.keyboard.press('Enter');
      await expectOrShoot(page, `typed-code-${team.mode}`, async () => {
        await page.getByTestId('alert-input').waitFor({ state: 'detached' });
        await page.locator(TOP_PAGE).getByText(item().name).first().waitFor({ timeout: 10_000 });
        expect(await page.getByText(en.scan_ui_not_found_barcode).count()).toBe(0);
      });
    },
  );
});

/*
 * Runs detailHeader over movements built from JSON and compares the figures it returns with a
 * table of expected values. Each row gives the page type and the movement's own fields separately,
 * because the model takes the colour from the first and decides on the quantity by the second. The
 * strings and the team clock are set up once before the tests, since the badge, the notice and its
 * date are built from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { InOutType } from '../../../common/model/in-out-type';
import { InOutItems } from '../../../common/model/response/in-out-items';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { palette } from '../../../common/ui/palette';
import { installEnglishStrings } from '../../../testing/english-strings';
import { detailHeader } from './in-out-detail-model';

beforeAll(() => {
  installEnglishStrings();
  TeamDateTime.init(0);
});

/**
 * The extra fields are spread last, so a row can replace the default tx_type of 0. Rows for a
 * stock-out or an adjustment must do so, or the quantity would be worked out as for a stock-in.
 */
const item = (more: object) =>
  InOutItems.fromJson(
    JSON.stringify({ id: 1, tx_type: 0, edited_time: '2025-05-03T09:05:00Z', ...more }),
  );

describe('the detail header', () => {
  // The first row sums 1200 and 300 to 1,500 over 2 lines. Deletion turns both figures into a dash
  // and drops the badge but keeps the notice. Without an items field the line count is 0 and there
  // is no quantity.
  it.each<[string, InOutType, object, object]>([
    [
      'a live stock-in with revision 2',
      InOutType.IN,
      {
        revision: 2,
        deleted: false,
        items: [
          { product_id: 1, quantity: 1200 },
          { product_id: 2, quantity: 300 },
        ],
      },
      { accent: palette.tagBlue, badge: 'Revision 2', lines: '2', quantity: '1,500', help: true },
    ],
    [
      'a deleted movement with a revision',
      InOutType.OUT,
      { tx_type: 1, revision: 1, deleted: true, items: [{ product_id: 1, quantity: -3 }] },
      { accent: palette.hintGrey, badge: undefined, lines: '-', quantity: '-', help: true },
    ],
    [
      'a stock-out sums to a negative figure',
      InOutType.OUT,
      {
        tx_type: 1,
        items: [
          { product_id: 1, quantity: -3 },
          { product_id: 2, quantity: -2 },
        ],
      },
      { accent: palette.red, badge: undefined, lines: '2', quantity: '-5', help: false },
    ],
    [
      'a live adjustment has no quantity cell',
      InOutType.ADJUST,
      { tx_type: 2, items: [{ product_id: 1, quantity: 4 }] },
      { accent: palette.teal, badge: undefined, lines: '1', quantity: undefined, help: false },
    ],
    [
      'a stock-in without lines',
      InOutType.IN,
      {},
      { accent: palette.tagBlue, badge: undefined, lines: '0', quantity: undefined, help: false },
    ],
  ])('%s', (_, type, more, want) => {
    const h = detailHeader(type, item(more));
    // The notice is reduced to whether it exists; its wording has a test of its own below.
    expect({
      accent: h.look.accent,
      badge: h.revisionBadge,
      lines: h.lineCount,
      quantity: h.quantity,
      help: h.revisionHelp !== undefined,
    }).toEqual(want);
  });

  it('writes the edit time into the revision notice', () => {
    expect(detailHeader(InOutType.IN, item({ revision: 1 })).revisionHelp).toMatch(
      /^Edited on May 3, 2025/,
    );
  });
});

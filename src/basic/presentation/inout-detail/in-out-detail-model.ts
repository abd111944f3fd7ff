// The figures of a movement's detail: its accent colour and title, the revision texts and the
// summary cells (line count, total quantity for a stock-in or -out).
import { inOutTypeOf, InOutType } from '../../../common/model/in-out-type';
import { dateDisplayString } from '../../../common/model/date-display';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { palette } from '../../../common/ui/palette';
import { quantityString } from '../../../common/utils/quantity-string';
import { Tr } from '../../../tr';

export interface DetailLook {
  readonly accent: string;
  readonly title: string;
}

/** Grey "deleted" for a deleted movement, else the page type's colour and title. */
export function detailLook(type: InOutType, deleted: boolean): DetailLook {
  if (deleted) return { accent: palette.hintGrey, title: Tr().common_delete };
  switch (type) {
    case InOutType.IN:
      return { accent: palette.tagBlue, title: Tr().inout_title_in };
    case InOutType.OUT:
      return { accent: palette.red, title: Tr().inout_title_out };
    case InOutType.ADJUST:
      return { accent: palette.teal, title: Tr().inout_title_adjust };
    default:
      return { accent: palette.submitBadgeOrange, title: Tr().inout_title_unit_move };
  }
}

export interface DetailHeader {
  readonly look: DetailLook;
  /** The notice of an edited movement, with its edit time. */
  readonly revisionHelp?: string;
  /** The badge beside the title: a live, edited movement only. */
  readonly revisionBadge?: string;
  readonly time: string;
  readonly lineCount: string;
  /** Absent: no quantity cell at all. */
  readonly quantity?: string;
}

export function detailHeader(type: InOutType, item: InOutItems): DetailHeader {
  const deleted = item.deleted ?? false;
  const revision = item.revision ?? 0;
  const own = inOutTypeOf(item.type);
  const inOrOut = own === InOutType.IN || own === InOutType.OUT;
  let quantity: string | undefined;
  if (deleted) quantity = '-';
  else if (inOrOut && item.items !== undefined) {
    quantity = quantityString(item.items.reduce((sum, l) => sum + l.quantity, 0));
  }
  const at = (d: InOutItems['txTime']) =>
    d === undefined ? '' : dateDisplayString(TeamDateTime.dateTime(d), { addTime: true });
  return {
    look: detailLook(type, deleted),
    revisionHelp: revision > 0 ? Tr().inout_revision_help(at(item.editedTime)) : undefined,
    revisionBadge: revision > 0 && !deleted ? Tr().inout_revision(String(revision)) : undefined,
    time: at(item.txTime),
    lineCount: deleted ? '-' : quantityString(item.items?.length ?? 0),
    quantity,
  };
}

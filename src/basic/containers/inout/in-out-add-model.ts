// The decisions of the movement composer, apart from its screen: the texts of each type, the
// request it starts from, what a submit or a pending save sends and where, the stock warning of a
// stock-out, the time chip's text and when leaving must ask first.
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { TeamDateTime, type CalendarDate } from '../../../common/model/team-date-time';
import { typeColor } from '../../../common/ui/inout/in-out-quantity-figures';
import { Tr } from '../../../tr';

export interface InOutTypeTexts {
  readonly appBarTitle: string;
  readonly formTitle: string;
  readonly submitTitle: string;
  readonly leaveTitle: string;
  readonly leaveContent: string;
  readonly color: string;
  /** Whether the time chip, the vendor cell and the pending save are offered. */
  readonly inOrOut: boolean;
}

export function inOutTypeTexts(type: InOutType): InOutTypeTexts {
  const tr = Tr();
  switch (type) {
    case InOutType.IN:
      return {
        appBarTitle: tr.inout_in_add_appbar_title,
        formTitle: tr.inout_in_add_title,
        submitTitle: tr.inout_in_add_submit_title,
        leaveTitle: tr.inout_in_add_alert_exit_title,
        leaveContent: tr.inout_in_add_alert_exit_content,
        color: typeColor(type)!,
        inOrOut: true,
      };
    case InOutType.OUT:
      return {
        appBarTitle: tr.inout_out_add_appbar_title,
        formTitle: tr.inout_out_add_title,
        submitTitle: tr.inout_out_add_submit_title,
        leaveTitle: tr.inout_out_add_alert_exit_title,
        leaveContent: tr.inout_out_add_alert_exit_content,
        color: typeColor(type)!,
        inOrOut: true,
      };
    default:
      return {
        appBarTitle: tr.inout_adjust_add_appbar_title,
        formTitle: tr.inout_adjust_add_title,
        submitTitle: tr.inout_adjust_add_submit_title,
        leaveTitle: tr.inout_in_adjust_alert_exit_title,
        leaveContent: tr.inout_in_adjust_alert_exit_content,
        color: typeColor(type)!,
        inOrOut: false,
      };
  }
}

/** A line to start with only when both the unit and its quantity came with the path. */
export function initialRequest(
  type: InOutType,
  productId: number | undefined,
  quantity: number | undefined,
): AddInOutReq {
  const items =
    productId === undefined || quantity === undefined
      ? []
      : [InOutProductItemReq.make({ id: productId, quantity })];
  return AddInOutReq.make({ type, items });
}

export interface PostPlan {
  /** The body as it goes to the server: signs and differences made. */
  readonly body: AddInOutReq;
  readonly endpoint: 'tx' | 'audit' | 'pending';
  readonly loadingText: string;
  readonly event: string;
  readonly toast: string;
  /** A chosen movement time is confirmed before posting. */
  readonly confirmTime: boolean;
  /** A stock-out is checked for items it would take below zero. */
  readonly checkStock: boolean;
}

/** Why a movement cannot be sent as it stands: it has no lines. */
export function linesError(req: AddInOutReq): string | undefined {
  return req.items.length === 0 ? Tr().inout_required_product_error_text : undefined;
}

/**
 * What a submit posts: in as composed, out negated, adjust as counts against the catalogue's
 * stock. Nothing for a unit move (never posted here) or while the catalogue is not loaded.
 */
export function submitPlan(
  req: AddInOutReq,
  type: InOutType,
  catalogue: ProductListResp | undefined,
): PostPlan | undefined {
  if (catalogue === undefined) return undefined;
  const tr = Tr();
  const confirmTime = req.txTime !== undefined;
  switch (type) {
    case InOutType.IN:
      return {
        body: req,
        endpoint: 'tx',
        loadingText: tr.hud_inout_in_add,
        event: 'add_in',
        toast: tr.toast_complete_stock_in,
        confirmTime,
        checkStock: false,
      };
    case InOutType.OUT:
      return {
        body: req.stockOut(),
        endpoint: 'tx',
        loadingText: tr.hud_inout_out_add,
        event: 'add_out',
        toast: tr.toast_complete_stock_out,
        confirmTime,
        checkStock: true,
      };
    case InOutType.ADJUST:
      return {
        body: req.adjust(catalogue),
        endpoint: 'audit',
        loadingText: tr.hud_inout_adjust_add,
        event: 'add_adjust',
        toast: tr.toast_complete_stock_adjust,
        confirmTime,
        checkStock: false,
      };
    default:
      return undefined;
  }
}

/** A pending save: in and out only, as composed (out negated), without confirmations. */
export function pendingPlan(req: AddInOutReq, type: InOutType): PostPlan | undefined {
  if (type !== InOutType.IN && type !== InOutType.OUT) return undefined;
  const tr = Tr();
  return {
    body: type === InOutType.OUT ? req.stockOut() : req,
    endpoint: 'pending',
    loadingText: tr.hud_inout_pending_add,
    event: type === InOutType.IN ? 'pending_in' : 'pending_out',
    toast: tr.toast_complete_save,
    confirmTime: false,
    checkStock: false,
  };
}

/** The question before leaving, or none when nothing would be lost but a time, vendor or memo. */
export function leaveGuard(
  req: AddInOutReq,
  type: InOutType,
): { readonly title: string; readonly content: string } | undefined {
  if (req.items.length === 0) return undefined;
  const texts = inOutTypeTexts(type);
  return { title: texts.leaveTitle, content: texts.leaveContent };
}

/** A picked day as the movement time: the instant it begins in the team's zone. */
export function dayStartOf(day: CalendarDate): number {
  return TeamDateTime.date(day.year, day.month, day.day).epochMillis;
}

/** The items cell's value: the number of lines, "_1" for exactly one. */
export function linesCountText(count: number): string {
  return count === 1
    ? Tr().inout_add_cell_product_sub_title_1(String(count))
    : Tr().inout_add_cell_product_sub_title_many(String(count));
}

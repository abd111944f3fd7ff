// The rules of the team creation wizard: the recommended barcode attributes,
// the chosen and custom ones, the name check, and the creation body.

import {
  AttrReq,
  CREATE_TEAM_VERSION,
  CreateTeamReq,
} from '../../../common/model/request/create-team-req';
import { TeamMode } from '../../../common/model/team-mode';
import type { TimeZoneData } from '../../../common/platform/channel/app-channel';
import { Tr } from '../../../tr';

/** An attribute the wizard proposes or the user adds; `rank` is its place among the chips. */
export interface TeamAttribute {
  readonly type: string;
  readonly name: string;
  readonly rank: number;
}

/** The wizard offers basic and location teams only. */
export type CreatableMode = typeof TeamMode.BASIC | typeof TeamMode.LOCATION;

export const CREATE_MODE_NUMBER: Record<CreatableMode, number> = {
  [TeamMode.BASIC]: 0,
  [TeamMode.LOCATION]: 2,
};

/** Recommended attributes are numbered first; custom ones follow from here. */
export const RECOMMENDED_COUNT = 8;

/** The eight recommended attributes, named in the language current now (the text is sent). */
export function recommendedAttributes(): readonly TeamAttribute[] {
  const tr = Tr();
  return [
    tr.team_create_barcode_attr_category,
    tr.team_create_barcode_attr_brand,
    tr.team_create_barcode_attr_manufacture,
    tr.team_create_barcode_attr_color,
    tr.team_create_barcode_attr_size,
    tr.team_create_barcode_attr_method,
    tr.team_create_barcode_attr_number,
    tr.team_create_barcode_attr_note,
  ].map((name, rank) => ({ type: 'text', name, rank }));
}

/** Chosen recommended attributes by name: one entry per name. */
export type ChosenAttributes = ReadonlyMap<string, TeamAttribute>;

/** A tap on a recommended chip: out when in, in when out. */
export function toggleChosen(chosen: ChosenAttributes, attr: TeamAttribute): ChosenAttributes {
  const next = new Map(chosen);
  if (next.has(attr.name)) next.delete(attr.name);
  else next.set(attr.name, attr);
  return next;
}

export type CustomAddOutcome =
  | { readonly kind: 'added'; readonly list: readonly TeamAttribute[] }
  | { readonly kind: 'duplicate' }
  | { readonly kind: 'ignored' };

/**
 * What a result of the attribute page does to the custom list: nothing for no result or an
 * empty name or type; refused when a custom one has the same name and type.
 */
export function addCustom(
  custom: readonly TeamAttribute[],
  result: { readonly name: string; readonly type: string } | undefined,
): CustomAddOutcome {
  if (result === undefined) return { kind: 'ignored' };
  const name = result.name.trim();
  if (name === '' || result.type === '') return { kind: 'ignored' };
  if (custom.some((a) => a.name === name && a.type === result.type)) return { kind: 'duplicate' };
  const added = { name, type: result.type, rank: RECOMMENDED_COUNT + custom.length };
  return { kind: 'added', list: [...custom, added] };
}

/** The chosen recommended ones in list order whatever the order of the taps, then the custom ones. */
export function barcodeAttrReqs(
  chosen: ChosenAttributes,
  custom: readonly TeamAttribute[],
): AttrReq[] {
  const recommended = [...chosen.values()].sort((a, b) => a.rank - b.rank);
  return [...recommended, ...custom].map((a) =>
    AttrReq.make({ attrType: a.type, attrName: a.name }),
  );
}

/** A name passes when present and not empty; blanks pass. */
export function nameOk(name: string | undefined): name is string {
  return name !== undefined && name !== '';
}

export interface CreateTeamInput {
  readonly mode: CreatableMode;
  readonly name: string;
  /** Absent when the memo field was never changed. */
  readonly memo?: string;
  readonly photoUrl?: string;
  /** The device's offset now, whole minutes east of UTC. */
  readonly tzOffsetMin: number;
  readonly zone: TimeZoneData;
  readonly chosen: ChosenAttributes;
  readonly custom: readonly TeamAttribute[];
}

export function createTeamReq(input: CreateTeamInput): CreateTeamReq {
  return CreateTeamReq.build((b) => {
    b.mode = CREATE_MODE_NUMBER[input.mode];
    b.name = input.name;
    b.v = CREATE_TEAM_VERSION;
    if (input.memo !== undefined) b.memo = input.memo;
    if (input.photoUrl !== undefined) b.photoUrl = input.photoUrl;
    b.tzOffsetMin = input.tzOffsetMin;
    if (input.zone.title !== undefined) b.tzName = input.zone.title;
    b.barcodeAttrs = barcodeAttrReqs(input.chosen, input.custom);
    b.productAttrs = [];
  });
}

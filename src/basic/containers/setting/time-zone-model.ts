// The rules of the time zone screen: a zone's identity and the change body.

import type { TimeZoneData } from '../../../common/platform/channel/app-channel';

export function sameZone(a: TimeZoneData | undefined, b: TimeZoneData | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a.title === b.title && a.content === b.content && a.seconds === b.seconds;
}

/** Whole minutes east of UTC, rounded down (-90 s is -2 min); none counts as 0. */
export function zoneOffsetMinutes(zone: TimeZoneData): number {
  return zone.seconds === undefined ? 0 : Math.floor(zone.seconds / 60);
}

export function timeZoneBody(zone: TimeZoneData): Map<string, string> {
  return new Map([
    ['tz_name', zone.title ?? ''],
    ['tz_offset_min', String(zoneOffsetMinutes(zone))],
  ]);
}

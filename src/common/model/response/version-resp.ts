// The build numbers the phone apps must run (minimum) and should run (stable).

import { defineRecord, int, opt, serializers, type RecordOf } from '../record';

export const VersionResp = defineRecord(
  'VersionResp',
  {
    // An absent build number counts as 0 in the version check.
    androidMin: opt(int, 'android_min'),
    androidStable: opt(int, 'android_stable'),
    iosMin: opt(int, 'ios_min'),
    iosStable: opt(int, 'ios_stable'),
  },
  { set: serializers },
);
export type VersionResp = RecordOf<typeof VersionResp>;

// The reply of a write call that returns nothing: any JSON object reads as it,
// and all of them are equal.

import { defineRecord, serializers, type RecordOf } from '../record';

export const EmptyResp = defineRecord('EmptyResp', {}, { set: serializers });
export type EmptyResp = RecordOf<typeof EmptyResp>;

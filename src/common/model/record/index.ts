// The record kernel: declarations, member kinds, JSON values and the serializer sets.

export * from './date-time';
export * from './errors';
export { decodeJson, JsonTextReader, readJsonText } from './json-reader';
export * from './json-value';
export { JsonShape, ShapedJsonObject } from './json-shape';
export { RowList, ROWS_PER_BLOCK, rowsOf } from './row-list';
export {
  bool,
  dateTime,
  decimal,
  identity,
  int,
  finishedFrom,
  joinedList,
  json,
  listOf,
  mapOf,
  open,
  rememberFinished,
  text,
} from './kinds';
export type { Kind, OpenValue } from './kinds';
export { openEquals, openKindName } from './kinds';
export {
  defineRecord,
  generic,
  isRecord,
  recordTypeName,
  opt,
  req,
  valueEquals,
  valueHash,
  type DataOf,
  type InitOf,
  type Members,
  type Rec,
  type RecordBase,
  type RecordDef,
  type RecordOf,
} from './record';
export { fileSerializer, reqSerializer, serializers, SerializerSet } from './serializer-set';
export type { Registered, RegisteredMember } from './serializer-set';

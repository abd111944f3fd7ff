// Attribute values as map keys: equal values (id, name, kind and value) share
// one object, as the grouped lists need.

import { isJsonObject, openKindName, type OpenValue } from '../record';
import { attrValueText, type Attr } from './attr';

function valueKey(a: Attr): string {
  const v = a.value;
  if (v === undefined) return '';
  const kind = Array.isArray(v) ? 'List' : isJsonObject(v) ? 'Map' : openKindName(v as OpenValue);
  return `${kind}\u0000${attrValueText(v)}`;
}

export class AttrKeys {
  private readonly byValue = new Map<string, Attr>();

  key(a: Attr): Attr {
    const k = `${a.id}\u0000${a.name}\u0000${a.type}\u0000${a.value === undefined ? '-' : '+'}${valueKey(a)}`;
    let found = this.byValue.get(k);
    if (found === undefined) {
      found = a;
      this.byValue.set(k, a);
    }
    return found;
  }
}

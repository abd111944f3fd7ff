// The three serializer sets: server replies and errors, request bodies, and
// local files. Each record that travels belongs to exactly one of them.

import type { JsonObject } from './json-value';
import type { Kind } from './kinds';

/** One declared member as a set lists it. */
export interface RegisteredMember {
  readonly name: string;
  /** The wire key; null for a member that is never on the wire. */
  readonly key: string | null;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  readonly hasDefault: boolean;
}

/** What a set keeps of each record definition: enough to list and read it. */
export interface Registered {
  readonly name: string;
  readonly members: readonly RegisteredMember[];
  readonly fromJson: (text: string) => unknown;
  readonly fromMap: (map: JsonObject) => unknown;
}

export class SerializerSet {
  private static readonly owners = new Map<string, SerializerSet>();
  private readonly members = new Map<string, Registered>();

  constructor(readonly name: string) {}

  register(def: Registered): void {
    const owner = SerializerSet.owners.get(def.name);
    if (owner) throw new Error(`record ${def.name} is already in ${owner.name}`);
    SerializerSet.owners.set(def.name, this);
    this.members.set(def.name, def);
  }

  has(name: string): boolean {
    return this.members.has(name);
  }

  get recordNames(): readonly string[] {
    return [...this.members.keys()];
  }

  /** The registered definitions, in the order their modules registered them. */
  definitions(): readonly Registered[] {
    return [...this.members.values()];
  }
}

/** Server replies and the error records. */
export const serializers = new SerializerSet('serializers');
/** Request bodies and query filters. */
export const reqSerializer = new SerializerSet('reqSerializer');
/** Local files and preference records. */
export const fileSerializer = new SerializerSet('fileSerializer');

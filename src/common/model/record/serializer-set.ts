// The three serializer sets: server replies and errors, request bodies, and
// local files. Each record that travels belongs to exactly one of them.

interface Registered {
  readonly name: string;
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
}

/** Server replies and the error records. */
export const serializers = new SerializerSet('serializers');
/** Request bodies and query filters. */
export const reqSerializer = new SerializerSet('reqSerializer');
/** Local files and preference records. */
export const fileSerializer = new SerializerSet('fileSerializer');

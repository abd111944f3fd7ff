// An in-memory documents directory for tests, with hooks that slow down or
// fail single operations to play out overlapping writes and crashes.

import type { DocumentsDirectory } from './documents-directory';

export type DocumentsOperation = 'readText' | 'writeText' | 'rename' | 'remove' | 'exists';

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  /** Every operation as "op name", in the order they started. */
  readonly log: string[] = [];
  /** Awaited at the start of each operation; a throw fails the operation. */
  beforeOperation?: (op: DocumentsOperation, name: string) => Promise<void> | void;

  constructor(files: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(files)) this.files.set(name, text);
  }

  private async enter(op: DocumentsOperation, name: string): Promise<void> {
    this.log.push(`${op} ${name}`);
    await this.beforeOperation?.(op, name);
  }

  async readText(name: string): Promise<string | undefined> {
    await this.enter('readText', name);
    return this.files.get(name);
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.enter('writeText', name);
    this.files.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.enter('rename', from);
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  async remove(name: string): Promise<void> {
    await this.enter('remove', name);
    this.files.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    await this.enter('exists', name);
    return this.files.has(name);
  }
}

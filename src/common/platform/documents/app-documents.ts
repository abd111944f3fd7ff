// The documents directory the app's file storage uses unless given another.

import { CapacitorDocumentsDirectory } from './capacitor-documents-directory';
import type { DocumentsDirectory } from './documents-directory';

let current: DocumentsDirectory | undefined;

export function appDocuments(): DocumentsDirectory {
  current ??= new CapacitorDocumentsDirectory();
  return current;
}

/** Replaces the app's documents directory (start-up wiring, browser tests). */
export function setAppDocuments(documents: DocumentsDirectory): void {
  current = documents;
}

// Reads a stored or routed flag text: only the exact text "true" is true.

export function parseBool(text: string | null | undefined): boolean {
  return text === 'true';
}

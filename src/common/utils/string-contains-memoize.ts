// The per-word text test of every search, remembering its answer per text so
// that a keystroke that leaves a word unchanged does no work for it.

export type ContainsTest = (text: string | undefined) => boolean;

export function stringContainsMemoize(word: string): ContainsTest {
  if (word === '') return () => true;
  const needle = word.toLowerCase();
  const seen = new Map<string, boolean>();
  return (text) => {
    if (text === undefined || text === '') return false;
    let hit = seen.get(text);
    if (hit === undefined) {
      hit = text.toLowerCase().includes(needle);
      seen.set(text, hit);
    }
    return hit;
  };
}

// The folded name order of item and vendor lists: code unit by code unit with
// A-Z read as a-z; among names that differ only in case, upper case first.

export function compareFolded(a: string, b: string): number {
  let rawDiff = 0;
  const n = a.length;
  for (let i = 0; i < n; i++) {
    if (i >= b.length) return 1;
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const fx = x >= 65 && x <= 90 ? x + 32 : x;
    const fy = y >= 65 && y <= 90 ? y + 32 : y;
    if (fx !== fy) return fx < fy ? -1 : 1;
    if (rawDiff === 0) rawDiff = x - y;
  }
  if (b.length > n) return -1;
  return Math.sign(rawDiff);
}

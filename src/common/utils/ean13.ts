// The EAN-13 check digit and the in-store codes offered for new barcodes: "20", ten digits and the
// check digit.

/** The check digit of `digits` (normally the first 12): from the first digit, weights 1 and 3. */
export function checksumEan13(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const d = digits.charCodeAt(i) - 48;
    if (d < 0 || d > 9) throw new RangeError(`not a digit at ${i}: ${JSON.stringify(digits)}`);
    sum += i % 2 === 0 ? d : d * 3;
  }
  return (10 - (sum % 10)) % 10;
}

// mulberry32: a plain generator is enough for a code the user may still change; seeding it with the
// time makes two codes of the same millisecond equal.
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 13-digit code: "20", ten digits from a generator seeded with `seed`, the check digit. */
export function randomBarcodeEan13(seed: number = Date.now()): string {
  const random = seededRandom(seed % 4294967296);
  let code = '20';
  for (let i = 0; i < 10; i++) code += String(Math.floor(random() * 10));
  return code + String(checksumEan13(code));
}

// The EAN-13 check digit and the codes offered for new barcodes ("20" + ten
// digits + check digit) and new stock units (63 random bits in base 36).

/** The check digit of `digits` (normally the first 12): odd positions weigh 1, even ones 3. */
export function checksumEan13(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const d = digits.charCodeAt(i) - 48;
    if (d < 0 || d > 9) throw new RangeError(`not a digit at ${i}: ${JSON.stringify(digits)}`);
    sum += i % 2 === 0 ? d : d * 3;
  }
  return (10 - (sum % 10)) % 10;
}

// mulberry32: a small generator, enough for a code the user may change.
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

/** A 13-digit in-store EAN-13: "20", ten digits from a generator seeded with the time, its check digit. */
export function randomBarcodeEan13(seed: number = Date.now()): string {
  const random = seededRandom(seed % 4294967296);
  let code = '20';
  for (let i = 0; i < 10; i++) code += String(Math.floor(random() * 10));
  return code + String(checksumEan13(code));
}

const MASK_63 = (1n << 63n) - 1n;

/** A stock-unit code: 63 bits from the secure generator in base 36, at most 13 characters. */
export function randomSKU(): string {
  const words = crypto.getRandomValues(new Uint32Array(2));
  const bits = ((BigInt(words[0] ?? 0) << 32n) | BigInt(words[1] ?? 0)) & MASK_63;
  return bits.toString(36);
}

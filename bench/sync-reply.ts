// A synthetic full sync reply of barcode rows carrying attribute objects, the
// shape of the largest reply the client reads.

export function syncBarcodesReplyText(rows: number, seed = 1): string {
  let s = seed;
  const rand = () => {
    // The product can pass 2^53 and be rounded, but doubles round the same way each time, so one
    // seed gives the same text on every run.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const colours = ['red', 'blue', 'green', '검정', 'white'];
  const items: string[] = [];
  for (let i = 1; i <= rows; i++) {
    // Keys that look like integers are enumerated in ascending order, so JSON.stringify writes
    // '3', '7', '12' whatever order they have here.
    const attr: Record<string, unknown> = {
      '12': colours[i % colours.length],
      '3': Math.floor(rand() * 1000),
      '7': `880${String(i).padStart(10, '0')}`,
    };
    // Every fourth row draws one number more, which shifts the draws of its own cost and price and
    // of later rows.
    if (i % 4 === 0) attr['15'] = Math.round(rand() * 10000) / 100;
    if (i % 7 === 0) attr['21'] = '2025-06-01';
    const row: Record<string, unknown> = {
      id: i,
      name: `Item ${i} ${colours[(i * 7) % colours.length]}`,
      barcode: `880${String(i).padStart(10, '0')}`,
      barcode_attr: attr,
      cost: (Math.floor(rand() * 100000) / 100).toFixed(2),
      price: (Math.floor(rand() * 200000) / 100).toFixed(2),
    };
    if (i % 3 === 0) row.photo_url = `https://img.example.invalid/p/${i}.jpg`;
    items.push(JSON.stringify(row));
  }
  return `{"items":[${items.join(',')}],"cursor":${rows},"has_more":false,"sync_time":"2026-12-21T10:00:00.000Z"}`;
}

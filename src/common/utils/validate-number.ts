// The check of a typed quantity or price: plain decimal digits, optionally a
// point and more digits; no sign, exponent or digit grouping.

const NUMBER = /^(0|[0-9]\d*)(?:\.\d+)?$/;

export function validateNumber(text: string): boolean {
  return text === '' || NUMBER.test(text);
}

// Readers of the route parameters whose values need the decimal and attribute
// modules: loaded with the first path that takes such a value, not at start.

import Decimal from 'decimal.js';
import { Attr } from '../common/model/catalogue/attr';

export const valueReaders = {
  decimal: (text: string): Decimal => new Decimal(text),
  attr: (json: string): Attr => Attr.fromJson(json),
};

export type ValueReaders = typeof valueReaders;

import type { Language, Table } from './types';
import { zh, zhFields } from './zh';

// Phones and tests hold every table from the start: they are a few hundred bytes.
export function loadTable(_language: Exclude<Language, 'en'>): Promise<Table> {
  return Promise.resolve({ texts: zh, fields: zhFields });
}

import type { Language, Table } from './types';

// On the web the Chinese texts are a script of their own, fetched after the first draw.
export function loadTable(_language: Exclude<Language, 'en'>): Promise<Table> {
  return import('./zh').then((m) => ({ texts: m.zh, fields: m.zhFields }));
}

import type { AreaCode } from './areaCodes';

// The table and the phone-number metadata behind it load only when a phone page needs them.
export const areaCodeTable = {
  load: (): Promise<AreaCode[]> => import('./areaCodes').then((table) => table.areaCodes()),
};

export const phoneNumberRules = {
  load: (): Promise<(aCode: string, number: string) => boolean> =>
    import('./areaCodes').then((rules) => rules.numberFitsAreaCode),
};

import type { AreaCode } from './areaCodes';

// The table and the phone-number metadata behind it load only when the area-code page opens.
export const areaCodeTable = {
  load: (): Promise<AreaCode[]> => import('./areaCodes').then((table) => table.areaCodes()),
};

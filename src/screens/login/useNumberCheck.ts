import { useRef } from 'react';

import { util } from '@/utils/util';

import { numberProblem } from './checks';

/**
 * The phone pages' last checks before they send: the page's own entry problem, then the number
 * against its area code, one check at a time. Answers whether the page may go on; a tip has
 * been shown when it may not, and everything typed is kept.
 */
export function useNumberCheck(navigation: { isFocused(): boolean }) {
  const checking = useRef(false);
  return async (problem: string | null, aCode: string, number: string): Promise<boolean> => {
    if (problem) {
      util.tips(problem);
      return false;
    }
    if (checking.current) return false;
    checking.current = true;
    const wrongNumber = await numberProblem(aCode, number).finally(() => {
      checking.current = false;
    });
    if (wrongNumber) {
      util.tips(wrongNumber);
      return false;
    }
    // Back while the rules loaded: the page has gone, and so has its request.
    return navigation.isFocused();
  };
}

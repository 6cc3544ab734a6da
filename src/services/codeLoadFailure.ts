import { isCodeLoadFailure, NETWORK_TIP_KEYS } from './errors';
import { say, withTexts } from '@/utils/locale';
import { util } from '@/utils/util';

import { replacedSinceStart, startServedBuild } from './replacedBuild';

/**
 * When `error` says code fetched on first use could not be fetched: the network tip, unless the
 * server has replaced the build since the app started, when no network is to blame. Any other
 * error says nothing here.
 */
export function tellCodeLoadFailure(error: unknown): void {
  if (!isCodeLoadFailure(error)) return;
  void replacedSinceStart().then((replaced) => {
    if (!replaced) withTexts(() => util.tips(say(NETWORK_TIP_KEYS.connection)));
  });
}

/**
 * "重新加载" after such a failure: `again` asks for the code once more, unless the server now
 * serves another build, whose code the old one's addresses no longer reach; that build is
 * started instead. Asked at the press: a new build may have come since the failure.
 */
export function retryCodeLoad(again: () => void): void {
  void replacedSinceStart().then((replaced) => (replaced ? startServedBuild() : again()));
}

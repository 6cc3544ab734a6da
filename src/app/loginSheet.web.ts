import { lazySheet } from '@/components/lazyPart';

import { loadLaterParts } from './laterCode';

// The sign-in sheet is not on the first draw: its code comes with the pages, where its choices
// lead, at the first show() (a signed-out visit's first 401, say).
export const LoginModal = lazySheet(() => loadLaterParts().then((m) => m.LoginModal));

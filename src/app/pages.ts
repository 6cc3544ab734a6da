// The pages that are not on the start path, in three groups. Native bundles hold every module
// anyway, and jest has no import(), so here they load with the app; the web build fetches each
// group when one of its pages is first drawn (pages.web.ts, held to this same table).
import * as account from './accountPages';
import * as merchant from './merchantPages';
import * as messages from './messagePages';

// The account group also holds the sign-in sheet (the web's pages chunk brings it), no page.
const { LoginModal, ...accountPages } = account;

export const pages = { ...merchant, ...accountPages, ...messages };

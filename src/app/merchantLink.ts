import { startingUrl } from './linkEvents';

// Addresses that open a merchant's page: the web address /merchant/<id> and the app link
// orvane://merchant/<id> (exp://host/--/merchant/<id> in Expo Go).
const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
const MERCHANT_PATH = /^merchant\/(\d+)\/?$/;

function pathOf(url: string): string | null {
  const m = SCHEME.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const rest = m[2].split(/[?#]/, 1)[0];
  switch (scheme) {
    case 'http':
    case 'https': {
      // The page's own address: whatever the host, only the path counts.
      const web = /^\/\/[^/]*(\/.*)?$/.exec(rest);
      return web ? (web[1] ?? '/').replace(/^\/+/, '') : null;
    }
    case 'orvane':
      return rest.replace(/^\/+/, '');
    case 'exp':
    case 'exps': {
      const at = rest.indexOf('/--/');
      return at >= 0 ? rest.slice(at + 4) : null;
    }
    default:
      return null;
  }
}

/** The merchant a link opens, or null: only a whole number from 1 up is a merchant's key. */
export function merchantIdFromUrl(url: string | null | undefined): number | null {
  if (typeof url !== 'string' || !url) return null;
  const path = pathOf(url.trim());
  const m = path === null ? null : MERCHANT_PATH.exec(path);
  if (!m) return null;
  const id = Number(m[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

// A phone that never answers must not keep the user on the splash screen.
const LINK_WAIT_MS = 1500;

/** The path of an address that reaches the app ("merchant/4/members"), or null. */
export function addressPath(url: string | null | undefined): string | null {
  return typeof url === 'string' && url ? pathOf(url.trim()) : null;
}

/** The path of the address that opened the app (on the web, the page's address), or null. */
export async function initialAddress(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LINK_WAIT_MS);
  });
  try {
    const url = await Promise.race([startingUrl(), late]);
    return addressPath(url);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

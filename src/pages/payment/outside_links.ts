import { Linking, Platform } from 'react-native';

/** What the strip says when no app on the phone takes a link of the payment page. */
export const unopenedLinkText = 'Не вдалося відкрити посилання: на телефоні немає застосунку для нього';

/** Where a navigation of the payment page goes: into the web view, to the system, or nowhere. */
export type LinkWay = 'view' | 'system' | 'refused';

/** The page's own document (about:blank, about:srcdoc), the web and what the page made of itself. */
const viewSchemes = new Set(['https:', 'about:', 'blob:']);
/** Script and inline documents in the address bar, and local files: no browser takes these from a page. */
const refusedSchemes = new Set(['javascript:', 'data:', 'file:']);

const schemeOf = (url: string) => /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();

/**
 * Decides a navigation of the payment page. A bank's app, a phone number, a mail address or an
 * Android intent is the system's; a frame inside the page cannot hand anything to the system
 * on its own, as a browser's frames cannot.
 */
export function linkWay(url: string, isTopFrame: boolean): LinkWay {
  const scheme = schemeOf(url);
  if (scheme === undefined || refusedSchemes.has(scheme)) return 'refused';
  if (viewSchemes.has(scheme)) return 'view';
  return isTopFrame ? 'system' : 'refused';
}

/**
 * Decides a window the payment page opens (`window.open`, a `target=_blank` link). The web view
 * has the one window, and the checkout must stay in it: a page on the web opens in the phone's
 * browser beside it, anything else the system takes goes there as the page's own links do, and
 * the rest (a document of the page's own making, script, local files) opens nowhere.
 */
export function windowWay(url: string): Exclude<LinkWay, 'view'> {
  if (schemeOf(url) === 'https:') return 'system';
  return linkWay(url, true) === 'system' ? 'system' : 'refused';
}

/**
 * The addresses that stand for an Android intent link, in the order Chrome tries them: the app's
 * own scheme, then the page's https fallback, then the app's page in the store.
 * `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=URL;end`
 */
function intentAddresses(url: string): string[] {
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return [];
  const target = url.slice('intent://'.length, hash);
  const extras = new Map<string, string>();
  for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const addresses: string[] = [];
  const scheme = extras.get('scheme');
  if (scheme !== undefined && /^[a-z][a-z0-9+.-]*$/i.test(scheme)) addresses.push(`${scheme}://${target}`);
  const fallback = decodedOrUndefined(extras.get('S.browser_fallback_url'));
  if (fallback !== undefined && schemeOf(fallback) === 'https:') addresses.push(fallback);
  const packageName = extras.get('package');
  if (packageName !== undefined && /^[\w.]+$/.test(packageName)) {
    addresses.push(`market://details?id=${packageName}`);
  }
  return addresses;
}

function decodedOrUndefined(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeURIComponent(text);
  } catch {
    // A fallback that does not decode is no address: the intent's other addresses are tried.
    return undefined;
  }
}

/**
 * Hands `url` to the system and tells whether an app took it. Android's own link handling knows
 * nothing of intent links, so those are opened through the addresses they stand for.
 */
export async function openOutside(url: string): Promise<boolean> {
  const isIntent = Platform.OS === 'android' && schemeOf(url) === 'intent:';
  for (const address of isIntent ? intentAddresses(url) : [url]) {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      // No app takes this address: the next one is tried, and the caller says so when none does.
    }
  }
  return false;
}

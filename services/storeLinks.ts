import type { LinkOpener } from '@/platform/types';
import { settings as buildSettings, type AppSettings } from '@/services/settings';

/** Where the update dialog may send the user. */
export interface StoreTargets {
  /** The application's package id on the store; the market-scheme link is built from it. */
  packageId: string;
  /** The store page from remote configuration; empty or unsafe means the built-in one. */
  storeUrl?: string;
  /** The built-in store page. */
  builtInStorePage: string;
  /** The direct package download, or null when none can be offered safely. */
  directApkUrl: string | null;
}

export const MARKET_DETAILS_PREFIX = 'market://details?id=';
export const DIRECT_APK_PATH = '/download/apk';

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const MARKET_LINK =
  /^market:\/\/details\?id=[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+(&[A-Za-z0-9_.~%=-]*)*$/i;
// Scheme, then a plain host name or address with an optional port; no user info, which a reader
// could take for the host ("https://play.google.com@evil.example").
const HTTPS_LINK =
  /^https:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#][^\s\\]*)?$/i;

function isPlainText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return false;
  }
  return true;
}

/** An https address with a plain host: the only web links the app opens for the store. */
export function isSafeWebLink(url: unknown): url is string {
  return typeof url === 'string' && isPlainText(url) && HTTPS_LINK.test(url);
}

/** A store link the app may open: a market-scheme details link or an https page. */
export function isSafeStoreLink(url: unknown): url is string {
  if (typeof url !== 'string' || !isPlainText(url)) return false;
  return MARKET_LINK.test(url) || isSafeWebLink(url);
}

/** The market-scheme link of a package; null for a text that is no package id. */
export function marketLinkFor(packageId: string): string | null {
  return PACKAGE_ID.test(packageId) ? `${MARKET_DETAILS_PREFIX}${packageId}` : null;
}

/**
 * The direct download below the built-in API base address. A package fetched over plain HTTP could
 * be swapped on the way, so only an https base offers one.
 */
export function directApkUrlFor(builtInApiBase: string): string | null {
  const base = String(builtInApiBase ?? '').replace(/\/+$/, '');
  const url = `${base}${DIRECT_APK_PATH}`;
  return isSafeWebLink(base) && isSafeWebLink(url) ? url : null;
}

/** The targets of the built-in settings; the store page given by remote configuration comes per call. */
export function storeTargetsFrom(appSettings: AppSettings, storeUrl?: string): StoreTargets {
  return {
    packageId: appSettings.androidPackageId,
    storeUrl,
    builtInStorePage: appSettings.storeUrlAndroid,
    directApkUrl: directApkUrlFor(appSettings.apiBaseUrl),
  };
}

/** The store page to open: the configured one when it is safe, else the built-in one when that is. */
export function storePageOf(targets: StoreTargets): string | null {
  const configured = (targets.storeUrl ?? '').trim();
  if (configured !== '' && isSafeStoreLink(configured)) return configured;
  return isSafeStoreLink(targets.builtInStorePage) ? targets.builtInStorePage : null;
}

/**
 * The links tried in turn: the market link when the platform can open it, the store page, the direct
 * download. Each appears once, and only links that pass the safety checks appear at all.
 */
export function storeLinkChain(targets: StoreTargets, canOpenMarket: boolean): string[] {
  const market = marketLinkFor(targets.packageId);
  const direct = targets.directApkUrl;
  const candidates = [
    canOpenMarket ? market : null,
    storePageOf(targets),
    direct !== null && isSafeWebLink(direct) ? direct : null,
  ];
  const chain: string[] = [];
  for (const link of candidates) if (link !== null && !chain.includes(link)) chain.push(link);
  return chain;
}

/** Opens the first link of the chain that opens; the one that did, or null. Never rejects. */
export async function openStore(links: LinkOpener, targets: StoreTargets): Promise<string | null> {
  const market = marketLinkFor(targets.packageId);
  let canOpenMarket = false;
  if (market !== null) {
    try {
      canOpenMarket = (await links.canOpenUrl(market)) === true;
    } catch {
      // A failed question counts as no.
    }
  }
  for (const link of storeLinkChain(targets, canOpenMarket)) {
    try {
      await links.openUrl(link);
      return link;
    } catch {
      // The next link of the chain; the user sees no message.
    }
  }
  return null;
}

/** Opens the direct download when one is offered; whether it opened. Never rejects. */
export async function openDirectApk(links: LinkOpener, targets: StoreTargets): Promise<boolean> {
  const url = targets.directApkUrl;
  if (url === null || !isSafeWebLink(url)) return false;
  try {
    await links.openUrl(url);
    return true;
  } catch {
    return false;
  }
}

/** The targets of this build. */
export const buildStoreTargets = (storeUrl?: string): StoreTargets =>
  storeTargetsFrom(buildSettings, storeUrl);

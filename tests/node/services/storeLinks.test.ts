/*
 * Exercises the chain that opens an app's store page: the market link if the platform can open it,
 * then the store page, then the direct download. Each test builds a set of targets, hands it to
 * openStore or openDirectApk with a fake link opener, and compares both the result and the ordered
 * list of links tried. The other tests cover which configured links are refused and how the
 * download address is derived from the settings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createFakeLinkOpener } from '@/platform/doubles/fakeLinkOpener';
import { resolveSettings } from '@/services/settings';
import {
  directApkUrlFor,
  isSafeStoreLink,
  openDirectApk,
  openStore,
  storeTargetsFrom,
  type StoreTargets,
} from '@/services/storeLinks';

/**
 * The market link has to match, character for character, what the chain builds from the packageId
 * in targets, since the assertions compare whole strings.
 */
const MARKET = 'market://details?id=app.varkelo.finance';
const BUILT_IN_PAGE = 'https://play.google.com/store/apps/details?id=app.varkelo.finance';
const APK = 'https://api.varkelo.app/download/apk';

/**
 * The overrides are spread last, so a case can replace any default, also with null. storeUrl is
 * absent unless a case gives it, which makes the built-in page the store page.
 */
const targets = (over: Partial<StoreTargets> = {}): StoreTargets => ({
  packageId: 'app.varkelo.finance',
  builtInStorePage: BUILT_IN_PAGE,
  directApkUrl: APK,
  ...over,
});

describe('the store link chain', () => {
  // attempts lists every link tried, in order and with the failed ones; opened is the one that
  // succeeded, or null. When the market link and the store page both fail, attempts has three
  // entries and opened is the download.
  const cases: {
    name: string;
    targets: StoreTargets;
    openable?: string[];
    failing?: string[];
    canOpenFails?: boolean;
    attempts: string[];
    opened: string | null;
  }[] = [
    {
      name: 'the market link first when the platform can open it',
      targets: targets({ storeUrl: 'https://store.example/varkelo' }),
      openable: [MARKET],
      attempts: [MARKET],
      opened: MARKET,
    },
    {
      name: 'no market app: the configured https store page',
      targets: targets({ storeUrl: 'https://store.example/varkelo' }),
      attempts: ['https://store.example/varkelo'],
      opened: 'https://store.example/varkelo',
    },
    {
      name: 'a failed question counts as no market app',
      targets: targets(),
      openable: [MARKET],
      canOpenFails: true,
      attempts: [BUILT_IN_PAGE],
      opened: BUILT_IN_PAGE,
    },
    {
      name: 'the market link fails to open: the store page, then the download',
      targets: targets(),
      openable: [MARKET],
      failing: [MARKET, BUILT_IN_PAGE],
      attempts: [MARKET, BUILT_IN_PAGE, APK],
      opened: APK,
    },
    {
      name: 'everything fails: nothing opens and nothing is thrown',
      targets: targets(),
      failing: [BUILT_IN_PAGE, APK],
      attempts: [BUILT_IN_PAGE, APK],
      opened: null,
    },
    {
      name: 'an empty store page is the built-in one',
      targets: targets({ storeUrl: '   ' }),
      attempts: [BUILT_IN_PAGE],
      opened: BUILT_IN_PAGE,
    },
    {
      name: 'a configured market link is a store page too',
      targets: targets({ storeUrl: 'market://details?id=app.varkelo.finance&referrer=kampanya' }),
      attempts: ['market://details?id=app.varkelo.finance&referrer=kampanya'],
      opened: 'market://details?id=app.varkelo.finance&referrer=kampanya',
    },
    {
      name: 'no safe download: the chain ends with the store page',
      targets: targets({ directApkUrl: null }),
      failing: [BUILT_IN_PAGE],
      attempts: [BUILT_IN_PAGE],
      opened: null,
    },
    {
      name: 'an unsafe download given anyway is never opened',
      targets: targets({ directApkUrl: 'http://api.varkelo.app/download/apk' }),
      failing: [BUILT_IN_PAGE],
      attempts: [BUILT_IN_PAGE],
      opened: null,
    },
    {
      name: 'a package id that is no id gives no market link',
      targets: targets({ packageId: 'app varkelo' }),
      openable: ['market://details?id=app varkelo'],
      attempts: [BUILT_IN_PAGE],
      opened: BUILT_IN_PAGE,
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const links = createFakeLinkOpener({ openable: c.openable, failing: c.failing });
      // The row that uses this also lists the market link as openable, so only the failed question
      // can keep that link out of the attempts.
      if (c.canOpenFails) links.canOpenFailure = new Error('no answer');
      const opened = await openStore(links, c.targets);
      // Comparing the whole list catches a link tried too early, twice or needlessly, which the
      // final result alone would not show.
      assert.deepEqual(links.attempts, c.attempts);
      assert.equal(opened, c.opened);
    });
  }

  // Each entry breaks a different rule: plain http, script schemes in either letter case, other
  // schemes, a name before an @ that hides the real host, a backslash or blank in the host, a
  // market link that is not a details link, and an address with no host.
  const refused = [
    'http://play.google.com/store/apps/details?id=app.varkelo.finance',
    'javascript:alert(1)',
    'JavaScript://play.google.com/%0Aalert(1)',
    'intent://details?id=app.varkelo.finance#Intent;scheme=market;end',
    'file:///sdcard/varkelo.apk',
    'https://play.google.com@evil.example/varkelo',
    'https://play.google.com\\@evil.example',
    'https://play.google.com /store',
    'market://launch?id=app.varkelo.finance',
    'https://',
  ];
  for (const storeUrl of refused) {
    it(`a configured store page is refused and the built-in one opens: ${storeUrl}`, async () => {
      assert.equal(isSafeStoreLink(storeUrl), false);
      const links = createFakeLinkOpener();
      // A refused page is skipped without being tried: the built-in page is the single attempt,
      // and the caller sees a normal success.
      assert.equal(await openStore(links, targets({ storeUrl })), BUILT_IN_PAGE);
      assert.deepEqual(links.attempts, [BUILT_IN_PAGE]);
    });
  }
});

describe('the direct package download', () => {
  it('lies below the built-in base only when that base is https', () => {
    // The download path is appended to the base, keeping the base's own path and without doubling
    // a trailing slash: a base ending in /v1/ gives /v1/download/apk. A base without a scheme
    // gives null, as the empty one does.
    const cases: [string, string | null][] = [
      ['https://api.varkelo.app', 'https://api.varkelo.app/download/apk'],
      ['https://api.varkelo.app/v1/', 'https://api.varkelo.app/v1/download/apk'],
      ['http://127.0.0.1:8787', null],
      ['http://api.varkelo.app', null],
      ['', null],
      ['api.varkelo.app', null],
    ];
    for (const [base, expected] of cases) assert.equal(directApkUrlFor(base), expected, base);
  });

  it('comes from the built-in settings, never from the configured store page', () => {
    // The configured page here looks like a package file itself, yet no download is offered,
    // because the default base is plain http.
    const local = storeTargetsFrom(resolveSettings({}), 'https://cdn.example/varkelo.apk');
    assert.equal(local.directApkUrl, null, 'the loopback default offers no download');
    assert.equal(local.packageId, 'app.varkelo.finance');
    const release = storeTargetsFrom(resolveSettings({ apiBaseUrl: 'https://api.varkelo.app' }));
    assert.equal(release.directApkUrl, 'https://api.varkelo.app/download/apk');
  });

  it('opens it, ignores a failure, and opens nothing when none is offered', async () => {
    const links = createFakeLinkOpener();
    assert.equal(await openDirectApk(links, targets()), true);
    // The same opener is used throughout, so its attempts add up: one success, one failure, and
    // nothing for the null address, which leaves two entries.
    links.failing.add(APK);
    assert.equal(await openDirectApk(links, targets()), false);
    assert.equal(await openDirectApk(links, targets({ directApkUrl: null })), false);
    assert.deepEqual(links.attempts, [APK, APK]);
  });
});

/*
 * Checks how a text style is turned into a concrete font face. `resolveTypography` takes a style
 * and optionally the typography of the enclosing text, and returns the resolved style plus the
 * values to hand to nested texts. The tests cover the choice of face, the merging of style lists,
 * styles that name their own family, and nesting, where the `inherited` result of one call feeds
 * the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { resolveTypography, type InheritedTypography } from '@/theme/resolveTypography';

type Style = Parameters<typeof resolveTypography>[0];

function faceOf(style: Style, inherited?: InheritedTypography): unknown {
  return resolveTypography(style, inherited).style.fontFamily;
}

describe('resolveTypography', () => {
  it('draws an unstyled text in Geist 400 at 14 with tabular digits', () => {
    assert.deepEqual(resolveTypography(undefined), {
      style: { fontFamily: 'Geist_400Regular', fontVariant: ['tabular-nums'] },
      inherited: { size: 14, weight: 400, letterSpacing: 0 },
    });
  });

  // Size 20 and above gives Space Grotesk, whatever the spacing. Size 12 or less with spacing of
  // at least 0.5 gives JetBrains Mono, and the rest Geist. Weights are fitted to the faces at
  // hand: 800 at size 20 becomes 700, and 400 becomes 500 in the two special families. Of the odd
  // weights, '800px' still counts as 800, while ' 700' with its leading space falls back to 400.
  it('chooses the face from size, weight and letter spacing', () => {
    const cases: [Style, string][] = [
      [{ fontSize: 20, fontWeight: '800' }, 'SpaceGrotesk_700Bold'],
      [{ fontSize: 19.5, fontWeight: '800' }, 'Geist_800ExtraBold'],
      [{ fontSize: 24, fontWeight: 400 }, 'SpaceGrotesk_500Medium'],
      [{ fontSize: 24, fontWeight: '600' }, 'SpaceGrotesk_600SemiBold'],
      [{ fontSize: 32, letterSpacing: 2 }, 'SpaceGrotesk_500Medium'],
      [{ fontWeight: '300' }, 'Geist_400Regular'],
      [{ fontSize: 12, letterSpacing: 0.5, fontWeight: '600' }, 'JetBrainsMono_600SemiBold'],
      [{ fontSize: 10, letterSpacing: 1, fontWeight: 'bold' }, 'JetBrainsMono_700Bold'],
      [{ fontSize: 11, letterSpacing: 1.5 }, 'JetBrainsMono_500Medium'],
      [{ fontSize: 12, letterSpacing: 0.4, fontWeight: '600' }, 'Geist_600SemiBold'],
      [{ fontSize: 12.5, letterSpacing: 1 }, 'Geist_400Regular'],
      [{ letterSpacing: 1 }, 'Geist_400Regular'],
      [{ fontWeight: 'bold' }, 'Geist_700Bold'],
      [{ fontWeight: 'normal' }, 'Geist_400Regular'],
      [{ fontWeight: 650 as never }, 'Geist_600SemiBold'],
      [{ fontWeight: '500' }, 'Geist_500Medium'],
      [{ fontWeight: '900' }, 'Geist_900Black'],
      [{ fontWeight: 'heavy' as never }, 'Geist_400Regular'],
      [{ fontWeight: ' 700' as never }, 'Geist_400Regular'],
      [{ fontWeight: '800px' as never }, 'Geist_800ExtraBold'],
      [{ fontWeight: 'ultralight' }, 'Geist_400Regular'],
    ];
    for (const [style, face] of cases) assert.equal(faceOf(style), face, JSON.stringify(style));
  });

  // The later size 24 replaces 12, but the spacing of 1 from the first entry remains because
  // nothing overrides it. At 24 the size decides the family, so the result is Space Grotesk
  // despite the spacing.
  it('merges nested style lists, later entries winning, and skips empty entries', () => {
    const style: Style = [
      { fontSize: 12, letterSpacing: 1, color: 'red' },
      null,
      false,
      [{ fontSize: 24 }, undefined, [{ fontWeight: '700' }]],
    ];
    assert.deepEqual(resolveTypography(style), {
      style: {
        fontSize: 24,
        letterSpacing: 1,
        color: 'red',
        fontFamily: 'SpaceGrotesk_700Bold',
        fontVariant: ['tabular-nums'],
      },
      inherited: { size: 24, weight: 700, letterSpacing: 1 },
    });
  });

  // The weight is already part of the face name, so it must go even when it is unreadable, like
  // 'x'.
  it('never leaves fontWeight in a resolved style', () => {
    for (const fontWeight of ['bold', 'normal', '100', 700, 'x'] as never[]) {
      const { style } = resolveTypography([{ fontWeight }, { fontSize: 13 }]);
      assert.equal('fontWeight' in style, false, String(fontWeight));
    }
  });

  // Tabular digits are only a default for a missing `fontVariant`; an empty list counts as given.
  it('keeps a given fontVariant, even an empty one', () => {
    assert.deepEqual(resolveTypography({ fontVariant: [] }).style.fontVariant, []);
    assert.deepEqual(resolveTypography({ fontVariant: ['lining-nums'] }).style.fontVariant, [
      'lining-nums',
    ]);
  });

  // With its own family a style keeps even `fontWeight`, and `inherited` is undefined although an
  // outer typography was passed in. Texts nested in it therefore get no size, weight or spacing
  // from here.
  it('leaves a style that names its family unchanged and hands nothing on', () => {
    const style = { fontFamily: 'JetBrainsMono_700Bold', fontWeight: '900' as const, fontSize: 30 };
    assert.deepEqual(resolveTypography(style, { size: 24, weight: 700, letterSpacing: 0 }), {
      style,
      inherited: undefined,
    });
    // An empty family counts as none.
    assert.equal(faceOf({ fontFamily: '', fontSize: 22 }), 'SpaceGrotesk_500Medium');
  });

  it('passes the inherited typography through a nested text that sets none of the three', () => {
    const outer = resolveTypography({ fontSize: 24, fontWeight: '700' }).inherited;
    assert.deepEqual(outer, { size: 24, weight: 700, letterSpacing: 0 });
    const nested = resolveTypography({ color: 'red' }, outer);
    // No `fontFamily` is added, since none of the three values that choose a face has changed.
    assert.deepEqual(nested.style, { color: 'red' });
    // Strict equality on objects compares identity, so the outer object itself must be returned,
    // not an equal copy.
    assert.equal(nested.inherited, outer);
  });

  // The face is chosen from the merged values: size 14 with the inherited weight 700 gives Geist
  // Bold. The handed-on weight is the requested one, so 400 at size 24 draws in the 500 face but
  // is passed on as 400.
  it('resolves a nested text from the inherited values it does not set', () => {
    const outer: InheritedTypography = { size: 24, weight: 700, letterSpacing: 0 };
    const cases: [Style, string, InheritedTypography][] = [
      [
        { fontWeight: '400' },
        'SpaceGrotesk_500Medium',
        { size: 24, weight: 400, letterSpacing: 0 },
      ],
      [{ fontSize: 14 }, 'Geist_700Bold', { size: 14, weight: 700, letterSpacing: 0 }],
      [{ letterSpacing: 1 }, 'SpaceGrotesk_700Bold', { size: 24, weight: 700, letterSpacing: 1 }],
    ];
    for (const [style, face, inherited] of cases) {
      const resolved = resolveTypography(style, outer);
      assert.equal(resolved.style.fontFamily, face, JSON.stringify(style));
      assert.deepEqual(resolved.inherited, inherited);
    }
    // Only the weight is set here; the inherited size 11 and spacing 1 are what select JetBrains
    // Mono.
    const caption = resolveTypography(
      { fontWeight: '600' },
      { size: 11, weight: 400, letterSpacing: 1 },
    );
    assert.equal(caption.style.fontFamily, 'JetBrainsMono_600SemiBold');
  });
});

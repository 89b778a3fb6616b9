import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { createFakeColorSchemeSource } from '@/platform/doubles/fakeColorSchemeSource';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { DARK, LIGHT, ThemeProvider } from '@/theme';
import type { ThemePalette } from '@/theme';

export type PaletteName = 'DARK' | 'LIGHT';

/** The parts of the test renderer's element and JSON node that these helpers read. */
export interface TestElement {
  type: unknown;
  props: { style?: unknown; [prop: string]: unknown };
  parent: TestElement | null;
  findAll(predicate: (element: TestElement) => boolean): TestElement[];
}

interface JsonNode {
  type: string;
  props: { style?: unknown; color?: unknown; [prop: string]: unknown };
  children: (JsonNode | string)[] | null;
}

export const PALETTES: Record<PaletteName, ThemePalette> = { DARK, LIGHT };

/** Renders under a provider in "system" mode on a phone set to the palette's scheme. */
export function renderInPalette(palette: PaletteName, ui: ReactElement) {
  return render(
    <ThemeProvider
      keyValueStore={createMemoryKeyValueStore()}
      colorSchemeSource={createFakeColorSchemeSource(palette === 'LIGHT' ? 'light' : 'dark')}
    >
      {ui}
    </ThemeProvider>,
  );
}

export function styleOf(element: TestElement): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

/** Every colour the rendered host tree draws with (fills, borders, texts). */
export function colorsIn(json: unknown): Set<string> {
  const found = new Set<string>();
  const visit = (node: JsonNode | string) => {
    if (typeof node === 'string') return;
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    for (const key of ['backgroundColor', 'borderColor', 'borderBottomColor', 'color']) {
      if (typeof style[key] === 'string') found.add(style[key] as string);
    }
    if (typeof node.props.color === 'string') found.add(node.props.color);
    node.children?.forEach(visit);
  };
  ((Array.isArray(json) ? json : json ? [json] : []) as JsonNode[]).forEach(visit);
  return found;
}

/** The nearest host element (View, Text...) above the given one. */
export function hostParent(element: TestElement): TestElement {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/** Every host element under the root whose flattened style passes the test. */
export function hostsWithStyle(
  root: TestElement,
  test: (style: Record<string, unknown>) => boolean,
): TestElement[] {
  return root.findAll((element) => typeof element.type === 'string' && test(styleOf(element)));
}

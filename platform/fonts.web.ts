import { Asset } from 'expo-asset';

import { createWebFontLoader } from './webFontLoader';

// The browser's own font interface, without a style sheet or an observer of its own.
const loader = createWebFontLoader<FontFace>({
  createFace: (family, source) => new FontFace(family, source, { display: 'auto' }),
  faces: document.fonts,
  uriOf: (file) => (typeof file === 'string' ? file : Asset.fromModule(file).uri),
});

export const { loadFonts, fontsLoaded } = loader;

import { loadFonts } from '@/platform/fonts';
import { allFonts } from '@/theme/fontFaces';

// The entry point imports this module before the app's own modules run: the font files are then
// fetched while the rest of the code is still being evaluated, and the font gate, which asks for the
// same faces, finds them loaded or on their way. A failed face is the gate's concern.
loadFonts(allFonts).catch(() => undefined);

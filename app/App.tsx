/*
 * Puts the theme above the font gate, whose spinner draws in its colours.
 */
import { ThemeProvider } from '@/theme';

import { FontGate } from './FontGate';

export { CURRENT_APP_VERSION } from './appConfig';

export default function App() {
  return (
    <ThemeProvider>
      <FontGate />
    </ThemeProvider>
  );
}

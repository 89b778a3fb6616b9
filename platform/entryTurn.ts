/**
 * Runs the rest of the entry point after the font requests it has made. On the phone the root
 * component must be registered while the bundle loads, so it runs at once.
 */
export function afterFontRequests(run: () => void): void {
  run();
}

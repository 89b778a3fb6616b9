/**
 * Runs the rest of the entry point after the font requests it has made. The browser sends the
 * requests of its font interface only once the page's main thread is free, so the rest of the start
 * runs in a task of its own: the files are then on their way while the app's code is evaluated and
 * its first view drawn, not after that.
 */
export function afterFontRequests(run: () => void): void {
  setTimeout(run, 0);
}

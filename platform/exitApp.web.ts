/** A page cannot close itself: leaving is the browser's own business. */
export function exitApp(): void {}

import { createFakePushPlatform } from './doubles/fakePushPlatform';

/** Node runs have no push service; tests drive this fake themselves. */
export const pushPlatform = createFakePushPlatform();

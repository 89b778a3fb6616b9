import { createFakeCamera } from './doubles/fakeCamera';

/** Node runs have no camera; tests drive this fake themselves. */
export const cameraPicker = createFakeCamera();

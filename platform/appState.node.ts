import { createFakeAppStateSource } from './doubles/fakeAppStateSource';

/** Node runs have no lifecycle; tests drive this source themselves. */
export const appStateSource = createFakeAppStateSource();

import { createMemorySecureStore } from './doubles/memorySecureStore';

/** Node runs (tests, benchmarks) keep the secure store in memory. */
export const secureStore = createMemorySecureStore();

import { createMemoryKeyValueStore } from './doubles/memoryKeyValueStore';

/** Node runs (tests, benchmarks) keep key-value storage in memory. */
export const keyValueStore = createMemoryKeyValueStore();

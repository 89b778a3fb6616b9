/*
 * Appends each shown message to an array that the caller reads back in call order.
 */
import type { ToastHost } from '../types';

export interface RecordingToastHost extends ToastHost {
  readonly messages: string[];
}

export function createRecordingToastHost(): RecordingToastHost {
  const messages: string[] = [];
  return {
    messages,
    show(message) {
      messages.push(message);
    },
  };
}

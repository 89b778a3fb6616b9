import { fieldOfBody, type JsonAnswer } from '@/app/api/request';

import type { Clock } from './deps';
import type { GetState, SetState } from './store';

/** Sets the shared account-action line and clears it later; the timer is never cancelled. */
export function timedAccountLine(
  set: SetState,
  get: GetState,
  clock: Pick<Clock, 'setTimeout'>,
  text: string,
  ms: number,
): void {
  set({ accountActionToastMsg: text });
  const epoch = get().sessionEpoch;
  clock.setTimeout(() => {
    if (get().sessionEpoch === epoch) set({ accountActionToastMsg: '' });
  }, ms);
}

/** A success status with no error record in the body. */
export function isTakenAnswer(answer: JsonAnswer): boolean {
  if (!answer.ok) return false;
  const error = fieldOfBody(answer, 'error');
  const statusCode = fieldOfBody(answer, 'statusCode');
  return (
    (error === undefined || error === null) &&
    !(typeof statusCode === 'number' && statusCode >= 400)
  );
}

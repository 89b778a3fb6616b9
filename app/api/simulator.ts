import { asRecord, type JsonRecord } from '@/app/model';

import { apiPath } from './paths';
import { jsonPost, requestRead, type ApiAnswer, type ApiDeps } from './request';

export const SIMULATOR_ANNUAL_RETURN_RATE_PERCENT = 42;

/** The simulator's cut percentages by a cuttable rule's `targetKey`, in the rules' order. */
export type SimulatorCuts = Record<string, number>;

/** The simulator's answer, kept whole for the simulator screen. */
export type SimulatorResult = JsonRecord;

/** The body of POST "/simulator/calculate": one cut per entry of the map, in its order. */
export function simulatorBody(workspaceId: string, cuts: SimulatorCuts): JsonRecord {
  return {
    workspaceId,
    cuts: Object.entries(cuts).map(([targetKey, cutPercentage]) => ({
      targetKey,
      cutPercentage,
    })),
    annualReturnRatePercent: SIMULATOR_ANNUAL_RETURN_RATE_PERCENT,
  };
}

/** POST "/simulator/calculate"; the answer read as JSON, whatever its status, is the result. */
export function postSimulatorCalculation(
  deps: ApiDeps,
  workspaceId: string,
  cuts: SimulatorCuts,
): Promise<ApiAnswer<SimulatorResult | null>> {
  return requestRead(
    deps,
    apiPath(['simulator', 'calculate']),
    jsonPost(simulatorBody(workspaceId, cuts)),
    (answer) => asRecord(answer.body) ?? null,
  );
}

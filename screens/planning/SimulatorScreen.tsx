import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectSimulatorScreen, type SimulatorScreenProps } from './selectors';

/** The screen "SIMULATOR": a controlled view of exactly its property list. */
export function SimulatorScreen(_props: SimulatorScreenProps) {
  return <ScreenPlaceholder screen="SIMULATOR" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function SimulatorScreenRoute() {
  const props = useAppStore(selectSimulatorScreen);
  return <SimulatorScreen {...props} />;
}

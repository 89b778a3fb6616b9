import { BackHandler } from 'react-native';

/** Leaves the application (Android closes its activity). */
export function exitApp(): void {
  BackHandler.exitApp();
}

import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectReceiptScanScreen, type ReceiptScanScreenProps } from './selectors';

/** The screen "CAMERA_OCR": a controlled view of exactly its property list. */
export function ReceiptScanScreen(_props: ReceiptScanScreenProps) {
  return <ScreenPlaceholder screen="CAMERA_OCR" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function ReceiptScanScreenRoute() {
  const props = useAppStore(selectReceiptScanScreen);
  return <ReceiptScanScreen {...props} />;
}

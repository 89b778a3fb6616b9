import { useState } from 'react';

/**
 * True from the first render in which a dialog is open. A dialog that has never been opened is not
 * drawn at all, so its code runs and its view is built only when it is first needed; once drawn it
 * stays mounted, so that closing it still plays its way out and a second opening starts from there.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  // Derived in render, so the dialog is drawn in the same commit as the change that opens it.
  if (open && !opened) setOpened(true);
  return opened || open;
}

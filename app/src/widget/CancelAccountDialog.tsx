import { useEffect, useState } from 'react';

import type { AppNavigation } from '../routes/navigationTypes';
import { colors } from '../theme';
import { CancelAccountContent } from '../view/cancelAccount/CancelAccountContent';
import { type DialogHandle, showDialog } from './dialogStack';

/**
 * The account cancellation dialog of the user centre. The screen keeps one for
 * its lifetime; each `show` opens it afresh at the first step with a new
 * captcha. A tap beside the panel keeps it (what was typed stays); the close
 * icon and the back key close it.
 */
export class CancelAccountDialog {
  private handle: DialogHandle | null = null;

  constructor(private readonly navigation: Pick<AppNavigation, 'push'>) {}

  show(): void {
    this.handle = showDialog((handle) => <CancelAccountContent handle={handle} navigation={this.navigation} />, {
      dismissible: false,
      closeOnBack: true,
      backdropColor: colors.lightScrim,
    });
  }

  /** Closes the dialog if it is open (the screen is going away). */
  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/** One cancellation dialog for the screen's lifetime, closed with the screen. */
export function useCancelAccountDialog(navigation: Pick<AppNavigation, 'push'>): CancelAccountDialog {
  const [dialog] = useState(() => new CancelAccountDialog(navigation));
  useEffect(() => () => dialog.close(), [dialog]);
  return dialog;
}

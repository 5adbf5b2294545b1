import { useEffect } from 'react';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { errorProvider } from '../../../stores/error/error_provider';
import { useSnackBar } from '../snack_bar/snack_bar_host';

/** Shows the error store's message in the snack bar and clears the store when the bar closes. */
export function ErrorLauncher() {
  // The whole state, not its text: a second failure with the same message is a new error and
  // gets a bar of its own, else the first bar's timeout would swallow it.
  const error = useWatch(errorProvider);
  const messenger = useSnackBar();
  const container = useContainer();

  useEffect(() => {
    const { message } = error;
    if (message === '') return;
    messenger.hideCurrent();
    messenger.show({
      message,
      actionLabel: '閉じる',
      durationMs: 3000,
      onClosed: () => fireAndForget(container.read(errorProvider.notifier).clearMesasge()),
    });
  }, [error, messenger, container]);

  return null;
}

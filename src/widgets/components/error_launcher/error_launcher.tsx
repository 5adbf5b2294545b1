import { useEffect } from 'react';

import { useContainer, useWatch } from '../../../providers';
import { errorProvider } from '../../../stores/error/error_provider';
import { useSnackBar } from '../snack_bar/snack_bar_host';

/** Shows the error store's message in the snack bar and clears the store when the bar closes. */
export function ErrorLauncher() {
  const message = useWatch(errorProvider, (state) => state.message);
  const messenger = useSnackBar();
  const container = useContainer();

  useEffect(() => {
    if (message === '') return;
    messenger.hideCurrent();
    messenger.show({
      message,
      actionLabel: '閉じる',
      durationMs: 3000,
      onClosed: () => {
        container.read(errorProvider.notifier).clearMesasge();
      },
    });
  }, [message, messenger, container]);

  return null;
}

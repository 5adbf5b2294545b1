import { useCallback } from 'react';

import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { shareSheet } from '../../../platform/share';
import { useSnackBar, type SnackBarMessenger } from '../snack_bar/snack_bar_host';

export const SHARE_COPIED = 'シェア用のテキストをコピーしました。';
export const SHARE_FAILED = 'シェアできませんでした。';

/**
 * Shares the text and tells the user what came of it where the sheet did not: the text copied
 * instead (a browser without sharing), or nothing possible at all.
 */
export async function shareText(text: string, messenger: SnackBarMessenger): Promise<void> {
  try {
    const outcome = await shareSheet.shareText(text);
    if (outcome === 'copied') messenger.show({ message: SHARE_COPIED, durationMs: 4000 });
  } catch (error) {
    recordNonFatal(error);
    messenger.show({ message: SHARE_FAILED, durationMs: 4000 });
  }
}

/** For a share button: shares a text, or does nothing when there is none yet. */
export function useShareText(): (text: string | null) => void {
  const messenger = useSnackBar();
  return useCallback(
    (text: string | null) => {
      if (text !== null) fireAndForget(shareText(text, messenger));
    },
    [messenger],
  );
}

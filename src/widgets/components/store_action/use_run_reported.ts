import { useCallback } from 'react';

import { runReported, type ReportOptions } from '../../../errors/report_failure';
import { useContainer } from '../../../providers';

/**
 * The view's way to start a store action it does not await: a failure is recorded and its
 * message shown (see `runReported`), so no view writes its own catch.
 */
export function useRunReported(): (action: Promise<unknown>, options?: ReportOptions) => void {
  const container = useContainer();
  return useCallback(
    (action: Promise<unknown>, options?: ReportOptions) => runReported(container, action, options),
    [container],
  );
}

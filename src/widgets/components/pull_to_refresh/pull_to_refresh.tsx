import React, { useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { QuillanePalette } from '../../quillane';

/**
 * A list's pull-to-refresh in the design system's colour: the spinner turns while `work` runs,
 * and stops when it ends, however it ends (a failure is reported, not shown).
 */
export function usePullToRefresh(
  work: () => Promise<void>,
): React.ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fireAndForget(work().finally(() => setRefreshing(false)));
  }, [work]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[QuillanePalette.progress]}
      tintColor={QuillanePalette.progress}
    />
  );
}

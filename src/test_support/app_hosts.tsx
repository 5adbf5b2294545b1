import React from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { type ProviderContainer, ProviderScope } from '../providers';
import { ErrorLauncher } from '../widgets/components/error_launcher/error_launcher';
import { SnackBarHost } from '../widgets/components/snack_bar/snack_bar_host';
import { QuillaneSheetHost } from '../widgets/quillane';
import { noInsets, TestSafeArea } from './safe_area_kit';

/**
 * The hosts the application mounts around its stack: the safe area, the container, the snack-bar
 * and sheet hosts and, when asked, the error launcher that shows a recorded failure.
 */
export function AppHosts({
  container,
  insets = noInsets,
  errorLauncher = false,
  children,
}: {
  container: ProviderContainer;
  insets?: EdgeInsets;
  errorLauncher?: boolean;
  children: React.ReactNode;
}) {
  return (
    <TestSafeArea insets={insets}>
      <ProviderScope container={container}>
        <SnackBarHost>
          <QuillaneSheetHost>{children}</QuillaneSheetHost>
          {errorLauncher ? <ErrorLauncher /> : null}
        </SnackBarHost>
      </ProviderScope>
    </TestSafeArea>
  );
}

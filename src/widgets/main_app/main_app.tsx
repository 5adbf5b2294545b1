/*
 * Runs the start-up and picks the one view shown at the root. The start-up fills the shared
 * MainStore if that is still empty, sets off the maintenance check and waits for the catalogue,
 * which takes the phase from starting to ready or failed. The maintenance flag comes from its own
 * provider and outranks the phase, so it can cover the app at any time.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../constants';
import type { CustomError } from '../../errors/custom_error';
import { toCustomError } from '../../errors/error_mapping';
import { fireAndForget, recordNonFatal } from '../../errors/fire_and_forget';
import { secureStorage } from '../../platform/secure_storage';
import { useContainer, useWatch } from '../../providers';
import { itemProvider } from '../../stores/item/item_provider';
import { MainStore } from '../../stores/main/main_store';
import { maintenanceProvider } from '../../stores/maintenance/maintenance_provider';
import { cookieUidStorageKey } from '../../stores/uid/uid_store';
import { MaintenancePage } from '../pages/maintenance/maintenance_page';
import { LoadFailureView } from '../components/load_failure_view/load_failure_view';
import { QuillanePalette } from '../quillane';
import { ZemtraMaterialApp } from '../zemtra_material_app/zemtra_material_app';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; failure: CustomError };

/** The root view: identities, the maintenance check and the catalogue before the application. */
export function MainApp() {
  const container = useContainer();
  const isMaintenance = useWatch(maintenanceProvider, (state) => state.isMaintenance);
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const started = useRef(false);

  const initialise = useCallback(async () => {
    setPhase({ kind: 'starting' });
    try {
      // Once per process: a retry, or a root remounted after a render failure, must not put
      // the default token back over a signed-in user's.
      if (MainStore.shared.accessTokenStore === null) {
        const uid = await secureStorage.read(cookieUidStorageKey);
        await MainStore.shared.initialize(settings().defaultAccessToken, uid);
      }
      // Not awaited, so a slow check does not hold up the catalogue; its answer arrives through
      // the isMaintenance watch. A retry runs it again.
      fireAndForget(container.read(maintenanceProvider.notifier).checkMaintenanceStatus());
      await container.read(itemProvider.notifier).init();
      setPhase({ kind: 'ready' });
    } catch (error) {
      recordNonFatal(error);
      // Offline at start: say why and let the user try again instead of a blank screen.
      setPhase({ kind: 'failed', failure: toCustomError(error) });
    }
  }, [container]);

  useEffect(() => {
    // Should the container change, initialise becomes a new function and this effect runs again;
    // the ref keeps that from starting up twice. A remount gets a new ref, and there the
    // accessTokenStore test protects the token.
    if (started.current) return;
    started.current = true;
    fireAndForget(initialise());
  }, [initialise]);

  // Comes before the phase checks. The phase is kept meanwhile, so when the flag clears the view
  // for that phase is mounted anew.
  if (isMaintenance) return <MaintenancePage />;
  if (phase.kind === 'ready') return <ZemtraMaterialApp />;
  if (phase.kind === 'failed') {
    return (
      <LoadFailureView
        failure={phase.failure}
        onRetry={() => fireAndForget(initialise())}
        testID="startup-failed"
      />
    );
  }
  return <View style={styles.empty} testID="main-app" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: QuillanePalette.surface },
});

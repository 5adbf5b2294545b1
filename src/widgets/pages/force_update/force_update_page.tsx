/*
 * Shows a full-screen request to update the app, with one button that opens the store listing
 * named in the settings.
 */
import React from 'react';

import { settings } from '../../../constants';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { MaintenanceIllustration } from '../../components/illustrations/maintenance_illustration';
import { StatusScreen } from '../../components/status_screen/status_screen';

export async function openPlayStore(): Promise<void> {
  const url = settings().appStoreListingUrl;
  // A listing that cannot be opened ends the call quietly. This check stands outside the try, so
  // an error thrown here passes to the caller.
  if (!(await urlLauncher.canLaunch(url))) return;
  try {
    await urlLauncher.launch(url, 'platformDefault');
  } catch (error) {
    recordNonFatal(error);
  }
}

/**
 * The button does not wait for the launch, so the promise is handed over instead of being
 * returned.
 */
const openPlayStoreLater = () => fireAndForget(openPlayStore());

export function ForceUpdatePage() {
  return (
    <StatusScreen
      testID="force-update.screen"
      illustration={<MaintenanceIllustration />}
      title="アップデートのお願い"
      body="不具合の修正を含む最新のバージョンがご利用可能です。Google Play Storeよりアップデートの上、アプリをご利用ください。"
      action={{ title: 'アップデートする', onTap: openPlayStoreLater }}
      carded
    />
  );
}

/*
 * Draws a fixed maintenance notice whose one button opens the address held in the settings through
 * the device's launcher. The page has no state, and the tap returns before the launch is done.
 */
import React from 'react';

import { settings } from '../../../constants';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { MaintenanceIllustration } from '../../components/illustrations/maintenance_illustration';
import { StatusScreen } from '../../components/status_screen/status_screen';
import { QuillaneWidgetType } from '../../quillane';

async function openOfficialAccount(): Promise<void> {
  // Read at the tap, not when the module loads, so the settings in force at that moment count.
  const url = settings().officialXAccountUrl;
  if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url, 'platformDefault');
}

/**
 * The button does not wait for the promise; a rejected launch goes to `fireAndForget` instead of
 * being left unhandled.
 */
const openOfficialAccountLater = () => fireAndForget(openOfficialAccount());

export function MaintenancePage() {
  return (
    <StatusScreen
      testID="maintenance.screen"
      illustration={<MaintenanceIllustration />}
      title="ただいまメンテナンス中です"
      body={
        'ご不便をおかけして申し訳ございませんが、終了するまでしばらくお待ちください。\nメンテナンスの詳細はX公式アカウントをご覧ください。'
      }
      action={{
        title: '詳細を見る',
        onTap: openOfficialAccountLater,
        type: QuillaneWidgetType.defaultLight,
      }}
    />
  );
}

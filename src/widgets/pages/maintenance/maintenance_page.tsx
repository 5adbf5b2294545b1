import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../constants';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { MaintenanceIllustration } from '../../components/illustrations/maintenance_illustration';
import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneButtonAppearance,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
  QuillaneWidgetSize,
  QuillaneWidgetType,
} from '../../quillane';

async function openOfficialAccount(): Promise<void> {
  const url = settings().officialXAccountUrl;
  if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url, 'platformDefault');
}

const openOfficialAccountLater = () => fireAndForget(openOfficialAccount());

export function MaintenancePage() {
  return (
    <View style={styles.screen} testID="maintenance-page">
      <MaintenanceIllustration />
      <Text style={styles.title}>ただいまメンテナンス中です</Text>
      <Text style={styles.body}>
        {
          'ご不便をおかけして申し訳ございませんが、終了するまでしばらくお待ちください。\nメンテナンスの詳細はX公式アカウントをご覧ください。'
        }
      </Text>
      <QuillaneButton
        onTap={openOfficialAccountLater}
        title="詳細を見る"
        type={QuillaneWidgetType.defaultLight}
        icon={null}
        disabled={false}
        size={QuillaneWidgetSize.medium}
        appearance={QuillaneButtonAppearance.solid}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.l,
    padding: QuillaneSpacing.xl,
    backgroundColor: QuillanePalette.surface,
  },
  title: QuillaneHeadingStyles.large,
  body: { ...QuillaneBodyStyles.medium, lineHeight: 24, textAlign: 'center' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../constants';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { MaintenanceIllustration } from '../../components/illustrations/maintenance_illustration';
import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneButtonAppearance,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
  QuillaneWidgetSize,
  QuillaneWidgetType,
} from '../../quillane';

export async function openPlayStore(): Promise<void> {
  const url = settings().appStoreListingUrl;
  if (!(await urlLauncher.canLaunch(url))) return;
  try {
    await urlLauncher.launch(url, 'platformDefault');
  } catch (error) {
    recordNonFatal(error);
  }
}

const openPlayStoreLater = () => fireAndForget(openPlayStore());

export function ForceUpdatePage() {
  return (
    <View style={styles.screen} testID="force-update-page">
      <MaintenanceIllustration />
      <View style={styles.card}>
        <Text style={styles.title}>アップデートのお願い</Text>
        <Text style={styles.body}>
          {
            '不具合の修正を含む最新のバージョンがご利用可能です。Google Play Storeよりアップデートの上、アプリをご利用ください。'
          }
        </Text>
        <QuillaneButton
          onTap={openPlayStoreLater}
          title="アップデートする"
          type={QuillaneWidgetType.primary}
          icon={null}
          disabled={false}
          size={QuillaneWidgetSize.medium}
          appearance={QuillaneButtonAppearance.solid}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.xl,
    padding: QuillaneSpacing.xl,
    backgroundColor: QuillanePalette.placeholderFill,
  },
  card: {
    backgroundColor: QuillanePalette.surface,
    borderRadius: QuillaneRadius.m,
    padding: QuillaneSpacing.xl,
    gap: QuillaneSpacing.l,
    alignSelf: 'stretch',
  },
  title: QuillaneHeadingStyles.large,
  body: { ...QuillaneBodyStyles.small, lineHeight: 17 },
});

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../constants';
import { fireAndForget, recordNonFatal } from '../../../misc/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { MaintenanceIllustration } from '../../components/illustrations/maintenance_illustration';

export async function openPlayStore(): Promise<void> {
  const url = settings().appStoreListingUrl;
  if (!(await urlLauncher.canLaunch(url))) return;
  try {
    await urlLauncher.launch(url, 'platformDefault');
  } catch (error) {
    recordNonFatal(error);
  }
}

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
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => fireAndForget(openPlayStore())}
        >
          <Text style={styles.buttonText}>アップデートする</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: '#eeeeee',
  },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 24, gap: 16, alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: 'bold', fontFamily: 'Noto Sans JP' },
  body: { fontSize: 13, lineHeight: 17, fontFamily: 'Noto Sans JP' },
  button: { paddingVertical: 12, borderRadius: 24, alignItems: 'center', backgroundColor: '#111' },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#fff' },
});

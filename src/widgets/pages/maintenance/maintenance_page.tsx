import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../constants';
import { fireAndForget } from '../../../misc/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { MaintenanceIllustration } from '../../components/illustrations/maintenance_illustration';

async function openOfficialAccount(): Promise<void> {
  const url = settings().officialXAccountUrl;
  if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url, 'platformDefault');
}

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
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => fireAndForget(openOfficialAccount())}
      >
        <Text style={styles.buttonText}>詳細を見る</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: 'bold', fontFamily: 'Noto Sans JP' },
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center', fontFamily: 'Noto Sans JP' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#f2f4f7',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#222' },
});

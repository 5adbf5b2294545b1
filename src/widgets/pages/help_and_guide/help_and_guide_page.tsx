/*
 * Draws the help menu from a fixed list of rows and opens a page for the pressed one. A row with a
 * URL function goes to the in-app browser under a new uuid; the row without one goes to the
 * licence page, which is given the app's name and version. If the version cannot be read, the
 * error is recorded and the menu stays as it is.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants, settings } from '../../../constants';
import { recordNonFatal } from '../../../errors/fire_and_forget';
import { appInfo } from '../../../platform/app_info';
import { platformCrypto } from '../../../platform/crypto';
import { openPage } from '../../components/open_page/open_page';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillaneBodyStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';

/**
 * The url is a function, so settings are read when the row is pressed, not when this module loads;
 * overrides made in between take effect. The title doubles as React key and accessibility label,
 * so two rows must not share one.
 */
interface HelpRow {
  readonly title: string;
  /** The page it opens in the in-app browser; none for the licences. */
  readonly url: (() => string) | null;
}

/** In the menu's order. */
export const helpRows: readonly HelpRow[] = [
  { title: '会員規約', url: () => `${Constants.url}/terms` },
  { title: '特定商取引法に関する表示', url: () => `${Constants.url}/trading` },
  { title: 'プライバシーポリシー', url: () => settings().privacyPolicyUrl },
  { title: 'ライセンス', url: null },
  { title: 'よくある質問', url: () => settings().faqUrl },
  { title: 'お問い合わせ', url: () => `${Constants.url}/contact` },
];

const ROW_HEIGHT = 56;
/**
 * Width of the empty view before each title. With the row's padding and gap, the text starts at l
 * + 40 + l from the edge.
 */
const LEADING = 40;

/** The help menu: the service's legal and help pages, and the licences of what the app is made of. */
export function HelpAndGuidePage() {
  const navigation = useNavigation();
  const open = useCallback(
    (row: HelpRow) => {
      if (row.url !== null) {
        // A new uuid per press gives each opening a store of its own, even for the same row.
        const page = { url: row.url(), uuid: platformCrypto.randomUUID() };
        openPage(navigation, 'GeneralWebView', page);
        return;
      }
      let version: string;
      try {
        // Read on each press and inside the try, because it may throw; without the catch the error
        // would escape from the press handler.
        version = appInfo.version();
      } catch (error) {
        recordNonFatal(error);
        // Leaves before openPage, so no licence page appears without a version.
        return;
      }
      const about = { applicationName: 'ZEMTRA', applicationVersion: version };
      openPage(navigation, 'LicensePage', about);
    },
    [navigation],
  );
  return (
    <View style={styles.screen} testID="help-and-guide.screen">
      <ZemtraAppBar title="ヘルプとガイド" />
      {helpRows.map((row) => (
        <Pressable
          key={row.title}
          role="button"
          aria-label={row.title}
          onPress={() => open(row)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.leading} />
          <Text style={QuillaneBodyStyles.medium} numberOfLines={1}>
            {row.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: QuillaneSpacing.l,
    gap: QuillaneSpacing.l,
  },
  leading: { width: LEADING },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
});

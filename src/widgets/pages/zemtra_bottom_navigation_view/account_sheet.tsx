import { StackActions } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { User } from '../../../models/user/user';
import { type ProviderContainer, useContainer } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { logoutProgressProvider } from '../../../stores/login/logout_progress_provider';
import { reloadOwnProducts } from '../../../stores/shop/own_shop';
import { ProductCreationTiles } from '../../components/product_creation_tiles/product_creation_tiles';
import {
  QuillaneBottomSheet,
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  QuillaneSpacing,
  useQuillaneSheet,
} from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { pushSignedInPage } from '../../components/open_page/signed_in_page';

/** One row of the account sheet. */
export type AccountTile =
  | { readonly text: string; readonly kind: 'page'; readonly path: string; readonly title: string }
  | { readonly text: string; readonly kind: 'help' }
  | { readonly text: string; readonly kind: 'logout' };

const page = (text: string, path: string, title = text): AccountTile => ({
  text,
  kind: 'page',
  path,
  title,
});

/** Whether the signed-in user may see the invoice page: only a payee who can be taxed. */
export function _includeInvoice(user: User | null): boolean {
  return user?.payee?.canBeTaxable === true;
}

/** The rows under the creation tiles, in order; the invoice row only for taxable payees. */
export function accountTiles(includeInvoice: boolean): readonly AccountTile[] {
  return [
    page('ブックマーク', 'account/bookmarks'),
    page('買ったもの', 'account/purchases'),
    page('売れたもの', 'account/sold'),
    page('トリブン', 'account/earnings'),
    page('アナリティクス', 'account/analytics'),
    page('売上', 'account/sales'),
    ...(includeInvoice ? [page('インボイス', 'account/qualified_invoices/selling_fees')] : []),
    page('クーポン', 'account/coupons'),
    page('設定', 'account/profile', 'プロフィール'),
    { text: 'ヘルプとガイド', kind: 'help' },
    { text: 'ログアウト', kind: 'logout' },
  ];
}

function AccountSheet({ tiles }: { tiles: readonly AccountTile[] }) {
  const container = useContainer();
  const sheet = useQuillaneSheet<null>();
  const busy = useRef(false);

  const run = (tile: AccountTile) => async () => {
    switch (tile.kind) {
      case 'page':
        try {
          await pushSignedInPage(container, tile.path, tile.title, () => sheet.close(null));
        } catch (error) {
          // The token could not be had (the sheet is still open) or the page failed to open.
          ErrorHandler.recordError(toCustomError(error), container);
        }
        return;
      case 'help':
        sheet.close(null);
        rootNavigation.dispatch(StackActions.push('/helpAndGuide'));
        return;
      case 'logout':
        if (busy.current) return;
        busy.current = true;
        // The shell shows the sign-out while it runs; the sheet's rows would act signed in.
        sheet.close(null);
        try {
          await container.read(loginProvider.notifier).logout();
        } catch (error) {
          ErrorHandler.recordError(toCustomError(error), container);
        }
        return;
    }
  };

  return (
    <View testID="account-sheet">
      <ProductCreationTiles />
      <View style={styles.divider} />
      {tiles.map((tile) => (
        <Pressable
          key={tile.text}
          role="button"
          aria-label={tile.text}
          onPress={() => fireAndForget(run(tile))}
          style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
          testID={`account-sheet.${tile.text}`}
        >
          <Text style={styles.tileText}>{tile.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the account sheet for whoever is signed in now, and once it has closed, however it
 * was closed but for a sign-out, reloads the products of the shop of whoever is signed in then.
 */
export async function openAccountSheet(container: ProviderContainer): Promise<void> {
  const tiles = accountTiles(_includeInvoice(container.read(loginProvider).user));
  await QuillaneBottomSheet.show(<AccountSheet tiles={tiles} />);
  // Closed for a sign-out: the shop of the user on the way out needs no reload.
  if (container.read(logoutProgressProvider)) return;
  await reloadOwnProducts(container);
}

const styles = StyleSheet.create({
  divider: {
    height: 0,
    borderTopWidth: 1,
    borderTopColor: QuillanePalette.hairline,
    marginBottom: QuillaneSpacing.s,
  },
  tile: { minHeight: 56, justifyContent: 'center', paddingHorizontal: QuillaneSpacing.l },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  tileText: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.l,
    color: QuillanePalette.text,
  },
});

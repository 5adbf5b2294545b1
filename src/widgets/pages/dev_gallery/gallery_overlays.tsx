/*
 * Offers buttons that open bottom sheets and show snack bars. A sheet button goes through
 * openSheet, which shows the given content, waits for its result and reports it with a label. A
 * snack bar button goes through snack, which adds the shared duration. SnackFromSheet joins the
 * two: it shows a snack bar from inside an open sheet, and closes that sheet by a separate button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useSnackBar, type SnackBarOptions } from '../../components/snack_bar/snack_bar_host';
import {
  QuillaneBottomSheet,
  QuillaneButton,
  QuillaneSpacing,
  QuillaneWidgetSize,
  QuillaneWidgetType,
  useQuillaneSheet,
} from '../../quillane';
import { Choices } from './gallery_inputs';
import { GallerySection as Section, type Report } from './gallery_section';

/**
 * Builds 30 labels, "カラー 1" to "カラー 30", since i starts at 0. They are all different, as Choices
 * needs for its keys.
 */
const colours = Array.from({ length: 30 }, (_, i) => `カラー ${i + 1}`);

/** Sheets (a value, a dismissal, long content, a snack bar over one) and snack bars. */
export function GalleryOverlays({ report }: { report: Report }) {
  const messenger = useSnackBar();
  // The duration is left out of the accepted options, so callers cannot pass it and 4000 holds for
  // the snack bars of this section.
  const snack = (options: Omit<SnackBarOptions, 'durationMs'>) =>
    messenger.show({ durationMs: 4000, ...options });
  // Tapping 人気順 in the first sheet reports "シート 人気順"; a null result reports "シート null".
  const openSheet = (child: React.ReactNode, what: string) =>
    fireAndForget(
      QuillaneBottomSheet.show<string>(child).then((value) => report(`${what} ${value ?? 'null'}`)),
    );

  return (
    <>
      <Section title="ボトムシート">
        <GalleryButton
          title="シートを開く"
          onTap={() =>
            openSheet(<Choices title="並び替え" choices={['新着順', '人気順']} />, 'シート')
          }
        />
        <GalleryButton
          title="長いシートを開く"
          onTap={() => openSheet(<Choices title="カラー" choices={colours} />, '長いシート')}
        />
        <GalleryButton
          title="シートの上にスナックバー"
          onTap={() => openSheet(<SnackFromSheet />, 'スナックバーのシート')}
        />
      </Section>

      <Section title="スナックバー">
        <GalleryButton
          title="画面下のスナックバー"
          onTap={() => snack({ message: 'プロフィールを保存しました。', actionLabel: '閉じる' })}
        />
        <GalleryButton
          title="浮かぶスナックバー"
          onTap={() =>
            snack({
              message: 'カートにいれました。',
              actionLabel: 'カートに移動する',
              // This is the one snack bar here whose action reports something; the first has an
              // action label but passes no callback.
              onAction: () => report('カートに移動する'),
            })
          }
        />
        <GalleryButton
          title="タブの上に浮かぶスナックバー"
          onTap={() =>
            snack({
              message: '在庫切れのアイテムがあるみたい 😢',
              bottomOffset: 84,
            })
          }
        />
      </Section>
    </>
  );
}

/**
 * Showing the snack bar leaves the sheet open, so both are on screen together. The other button
 * closes with "OK", which openSheet reports as "スナックバーのシート OK".
 */
function SnackFromSheet() {
  const messenger = useSnackBar();
  const sheet = useQuillaneSheet<string>();
  return (
    <View style={styles.sheet}>
      <GalleryButton
        title="スナックバーを出す"
        onTap={() => messenger.show({ message: 'シートの上に出ています', durationMs: 4000 })}
      />
      <GalleryButton title="OKで閉じる" onTap={() => sheet.close('OK')} />
    </View>
  );
}

function GalleryButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <QuillaneButton
      onTap={onTap}
      title={title}
      type={QuillaneWidgetType.defaultLight}
      size={QuillaneWidgetSize.small}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { padding: QuillaneSpacing.l, gap: QuillaneSpacing.s },
});

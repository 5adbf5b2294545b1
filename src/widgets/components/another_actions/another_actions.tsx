import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '../../../misc/service_addresses/api_uri';
import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { ProviderContainer } from '../../../providers';
import {
  QuillaneBodyStyles,
  QuillaneBottomSheet,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  tapFeedback,
  useQuillaneSheet,
} from '../../quillane';
import { pushSignedInPage } from '../open_page/signed_in_page';

function AnotherActionsSheet({ onReport }: { onReport: () => void }) {
  const sheet = useQuillaneSheet<null>();
  return (
    <View style={styles.sheet} testID="another-actions-sheet">
      <Text role="heading" style={styles.sheetHeading}>
        その他のアクション
      </Text>
      <Pressable
        role="button"
        aria-label="通報する"
        onPress={() => {
          tapFeedback();
          sheet.close(null);
          onReport();
        }}
        style={({ pressed }) => [styles.sheetRow, pressed && styles.pressed]}
        testID="another-actions-sheet.report"
      >
        <QuillaneIcon glyph={QuillaneIcons.warning} size={20} color={QuillanePalette.text} />
        <Text style={styles.sheetRowText}>通報する</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet of further actions with its one row, reporting through the signed-in report page
 * at the site path `target` makes. Resolves when the sheet closes; a report started from it goes
 * on by itself, and its failure (a refused token, a name that is no path segment) is shown.
 */
async function showReportSheet(container: ProviderContainer, target: () => string): Promise<void> {
  const report = async () => {
    try {
      await pushSignedInPage(container, target(), '通報');
    } catch (error) {
      ErrorHandler.recordError(toCustomError(error), container);
    }
  };
  await QuillaneBottomSheet.show(<AnotherActionsSheet onReport={() => fireAndForget(report())} />);
}

/** Further actions on a design: reporting it. Nothing without a design. */
export async function showAnotherActions(
  designId: string,
  container: ProviderContainer,
): Promise<void> {
  if (designId === '') return;
  // Each outside value stays one segment, so none can steer the signed-in page elsewhere.
  await showReportSheet(container, () => String(apiPath`materials/${designId}/reports/new`));
}

/** Further actions on a digital product of the shop `userName`: reporting it. */
export async function showAnotherActionsForDigitalProduct(
  id: string,
  userName: string,
  container: ProviderContainer,
): Promise<void> {
  if (id === '' && userName === '') return;
  await showReportSheet(container, () =>
    String(apiPath`${userName}/digital_products/${id}/reports/new`),
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  sheet: { paddingVertical: QuillaneSpacing.l },
  sheetHeading: {
    ...QuillaneHeadingStyles.medium,
    paddingHorizontal: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.s,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    minHeight: 56,
    paddingHorizontal: QuillaneSpacing.l,
  },
  sheetRowText: QuillaneBodyStyles.medium,
});

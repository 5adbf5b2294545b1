import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import type { RootScreenProps } from '../../zemtra_material_app/routes';
import { licensedPackages, licenseTexts } from './__generated__/licenses';
import { fillLicense, type LicensedPackage } from './license_types';

export interface LicensePageParams {
  readonly applicationName: string;
  readonly applicationVersion: string;
}

/**
 * Serves both as the list key and as the entry in the open set, so the two agree. The version
 * keeps two releases of one package apart.
 */
const keyOf = ([name, version]: LicensedPackage) => `${name}@${version}`;

/**
 * Licence files are wrapped for a terminal: their paragraphs are let flow to the screen's width.
 * A paragraph with indented lines (a list, a layout of its own) keeps its lines.
 */
export function reflowLicense(text: string): string {
  // Two or more line breaks end a paragraph and come out as exactly two: "a\nb\n\n\nc" becomes "a
  // b\n\nc". The m flag lets one indented line anywhere in a paragraph preserve all of its breaks.
  return text
    .split(/\n{2,}/)
    .map((paragraph) => (/^[ \t]/m.test(paragraph) ? paragraph : paragraph.replace(/\n/g, ' ')))
    .join('\n\n');
}

/** The application's name and version, and the licence of every package inside it. */
export function LicensePage({ applicationName, applicationVersion }: LicensePageParams) {
  // Holds the keys of the expanded rows; several can be open at once.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const paddingBottom = useBottomRoom();
  const toggle = useCallback((key: string) => {
    // The updater form works from the latest set, so toggle needs no dependencies and keeps its
    // identity across renders.
    setOpen((now) => {
      // A copy is changed, never the held set: React compares by identity and would not see a
      // change made in place.
      const next = new Set(now);
      // delete returns false when the key was absent, so a closed row is added and an open one
      // removed in one step.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);
  // Depends on the open set, so a toggle gives the list a new render function and the rows learn
  // their new state.
  const renderItem = useCallback<ListRenderItem<LicensedPackage>>(
    ({ item }) => <PackageRow item={item} expanded={open.has(keyOf(item))} onTap={toggle} />,
    [open, toggle],
  );
  return (
    <View style={styles.screen} testID="license.screen">
      <ZemtraAppBar title="ライセンス" />
      <FlatList
        data={licensedPackages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={open}
        ListHeaderComponent={
          <View style={styles.about}>
            <Text style={QuillaneHeadingStyles.large}>{applicationName}</Text>
            <Text style={styles.secondary}>{`バージョン ${applicationVersion}`}</Text>
          </View>
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingBottom }}
      />
    </View>
  );
}

export function LicenseRoute({ route }: RootScreenProps<'LicensePage'>) {
  return <LicensePage {...route.params} />;
}

/**
 * With memo, a toggle redraws just the row whose expanded flag changed; this relies on item and
 * onTap keeping their identity.
 */
const PackageRow = React.memo(function PackageRow({
  item,
  expanded,
  onTap,
}: {
  item: LicensedPackage;
  expanded: boolean;
  onTap: (key: string) => void;
}) {
  // The text is filled before it is reflowed, and only while the row is expanded, so closed rows
  // cost no text work.
  const [name, version, license, copyright, text] = item;
  // Index 0 is a valid text, so the test is against zero and not for truthiness; -1 disables the
  // row.
  const hasText = text >= 0;
  return (
    <Pressable
      role="button"
      aria-label={`${name} ${version}`}
      aria-expanded={hasText ? expanded : undefined}
      disabled={!hasText}
      onPress={() => onTap(keyOf(item))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={QuillaneHeadingStyles.small}>{name}</Text>
      <Text style={styles.secondary}>{[version, license].filter(Boolean).join(' · ')}</Text>
      {expanded ? (
        <Text style={styles.text} selectable>
          {reflowLicense(fillLicense(licenseTexts[text]!, copyright))}
        </Text>
      ) : null}
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  about: { padding: QuillaneSpacing.l, gap: QuillaneSpacing.xs, alignItems: 'center' },
  row: { paddingHorizontal: QuillaneSpacing.l, paddingVertical: QuillaneSpacing.m, gap: 2 },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  secondary: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
  text: { ...QuillaneBodyStyles.small, marginTop: QuillaneSpacing.s },
  separator: {
    height: 1,
    marginLeft: QuillaneSpacing.l,
    backgroundColor: QuillanePalette.hairline,
  },
});

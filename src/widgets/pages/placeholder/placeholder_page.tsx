/*
 * Shows the name of the route it was opened on and the route's simple parameters, one per line.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import type { RootStackParamList } from '../../zemtra_material_app/routes';

/**
 * Takes the union of all route names, so the same component can be registered for any route of the
 * stack.
 */
type Props = NativeStackScreenProps<RootStackParamList, keyof RootStackParamList>;

/** Stands in for a page still to be built, saying what it was opened with. */
export function PlaceholderPage({ route }: Props) {
  // Objects and arrays are dropped as they would not read well as text; null is let through by
  // name because its typeof is also 'object'. So { id: '5', card: {…}, product: null } gives "id:
  // 5" and "product: null".
  const params = Object.entries(route.params ?? {})
    .filter(([, value]) => value === null || typeof value !== 'object')
    .map(([key, value]) => `${key}: ${String(value)}`);
  return (
    <View style={styles.page} testID="placeholder.screen">
      <Text style={QuillaneHeadingStyles.medium}>{route.name}</Text>
      <Text style={QuillaneBodyStyles.small}>準備中</Text>
      {params.map((line) => (
        <Text key={line} style={QuillaneBodyStyles.small}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.s,
    backgroundColor: QuillanePalette.surface,
  },
});

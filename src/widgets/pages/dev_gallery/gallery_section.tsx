import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuillaneHeadingStyles, QuillaneSpacing } from '../../quillane';

/** Tells the gallery what was last tapped or chosen, for the eye and the browser tests. */
export type Report = (what: string) => void;

export function GallerySection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={QuillaneHeadingStyles.small} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: QuillaneSpacing.s },
});

import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The root view; it waits here until start-up has loaded what the app needs. */
export function MainApp() {
  return (
    <View style={styles.root} testID="main-app">
      <ActivityIndicator accessibilityLabel="読み込み中" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

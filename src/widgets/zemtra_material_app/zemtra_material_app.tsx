import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorLauncher } from '../components/error_launcher/error_launcher';
import { SnackBarHost } from '../components/snack_bar/snack_bar_host';

/** The application once start-up has loaded: the shell and its screens fill in here. */
export function ZemtraMaterialApp() {
  return (
    <SnackBarHost>
      <View style={styles.home} testID="zemtra-material-app">
        <Text style={styles.logo}>ZEMTRA</Text>
      </View>
      <ErrorLauncher />
    </SnackBarHost>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logo: { fontSize: 28, fontWeight: 'bold', letterSpacing: 4 },
});

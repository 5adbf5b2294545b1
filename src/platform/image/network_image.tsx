/*
 * Draws a remote picture in a clipped box and switches between placeholder, picture and error
 * view. The picture's load and error events store a status together with its URL, and each render
 * works out what to show by comparing that URL with the current one.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NetworkImageProps } from './types';

type Status = 'loading' | 'loaded' | 'failed';

/** A network image kept in the memory and disk caches, with view placeholders. */
export function NetworkImage({
  uri,
  fit = 'cover',
  alignment = 'center',
  fadeInMs,
  placeholder,
  errorView,
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: NetworkImageProps) {
  // The status belongs to one URL: a new URL starts loading again.
  const [state, setState] = useState<{ uri: string; status: Status }>({ uri, status: 'loading' });
  // With `{ uri: a.png, status: failed }` stored and b.png passed in, the URLs differ, so this
  // very render counts as loading; no effect has to reset the state.
  const status = state.uri === uri ? state.status : 'loading';

  // The picture is mounted while loading too, since its own events end that state. Without an
  // error view it also stays mounted after a failure.
  return (
    <View style={[styles.box, style]} testID={testID}>
      {status === 'loading' && placeholder != null ? (
        <View style={StyleSheet.absoluteFill} testID={testID && `${testID}.placeholder`}>
          {placeholder}
        </View>
      ) : null}
      {status === 'failed' && errorView != null ? (
        <View style={StyleSheet.absoluteFill} testID={testID && `${testID}.error`}>
          {errorView}
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          contentPosition={alignment}
          transition={fadeInMs ?? null}
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel}
          testID={testID && `${testID}.image`}
          onLoad={() => {
            setState({ uri, status: 'loaded' });
            onLoad?.();
          }}
          onError={(event) => {
            setState({ uri, status: 'failed' });
            onError?.(event.error);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

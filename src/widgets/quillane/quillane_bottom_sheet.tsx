import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { QuillanePalette } from './quillane_colors';
import { QuillaneRadius } from './quillane_text_styles';

interface SheetRequest {
  id: number;
  child: React.ReactNode;
  settle: (value: unknown) => void;
}

interface SheetHostHandle {
  open(child: React.ReactNode): Promise<unknown>;
}

// The mounted hosts, innermost last; `show` uses the last one.
const hosts: SheetHostHandle[] = [];

/** The modal sheet of choices and further actions, one at a time, above every page. */
export const QuillaneBottomSheet = {
  /**
   * Opens `child` in the sheet. Resolves with the value the child closes it with, or `null`
   * when it is dismissed (a tap outside, back, another sheet opened over it).
   */
  show<T>(child: React.ReactNode): Promise<T | null> {
    const host = hosts[hosts.length - 1];
    if (!host) return Promise.reject(new Error('No QuillaneSheetHost is mounted.'));
    return host.open(child) as Promise<T | null>;
  },
};

export interface QuillaneSheetControl<T> {
  /** Closes the sheet this view is shown in, resolving its `show` with `value`. */
  close(value: T | null): void;
}

const SheetContext = createContext<QuillaneSheetControl<unknown> | null>(null);

/** For the content of a sheet: how to close it with a value. */
export function useQuillaneSheet<T>(): QuillaneSheetControl<T> {
  const control = useContext(SheetContext);
  if (!control) throw new Error('useQuillaneSheet is used outside a sheet.');
  return control as QuillaneSheetControl<T>;
}

const useNativeDriver = Platform.OS !== 'web';

/** Hosts the sheet over its children, which screen readers skip while a sheet is open. */
export function QuillaneSheetHost({ children }: { children?: React.ReactNode }) {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const current = useRef<SheetRequest | null>(null);
  const nextId = useRef(1);

  const handle = useMemo<SheetHostHandle & { settle(id: number, value: unknown): void }>(() => {
    const settle = (id: number, value: unknown) => {
      const open = current.current;
      if (!open || open.id !== id) return;
      current.current = null;
      setRequest(null);
      open.settle(value);
    };
    return {
      settle,
      open(child) {
        if (current.current) settle(current.current.id, null);
        return new Promise((resolve) => {
          const next = { id: nextId.current++, child, settle: resolve };
          current.current = next;
          setRequest(next);
        });
      },
    };
  }, []);

  useEffect(() => {
    hosts.push(handle);
    return () => {
      hosts.splice(hosts.indexOf(handle), 1);
      if (current.current) handle.settle(current.current.id, null);
    };
  }, [handle]);

  const open = request !== null;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {request ? <Sheet key={request.id} request={request} settle={handle.settle} /> : null}
    </View>
  );
}

function Sheet({
  request,
  settle,
}: {
  request: SheetRequest;
  settle: (id: number, value: unknown) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const enter = useRef(new Animated.Value(0)).current;
  const control = useMemo<QuillaneSheetControl<unknown>>(
    () => ({ close: (value) => settle(request.id, value) }),
    [request.id, settle],
  );

  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [enter]);

  useEffect(() => {
    const dismiss = () => {
      control.close(null);
      return true;
    };
    const back = BackHandler.addEventListener('hardwareBackPress', dismiss);
    // The web build has no back key; Escape is what a browser user reaches for.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss();
    };
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [control]);

  // The outside button belongs to the modal, so it stays reachable to screen readers.
  return (
    <View
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      onAccessibilityEscape={() => control.close(null)}
      testID="quillane-bottom-sheet"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: enter }]}
        pointerEvents="none"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        role="button"
        aria-label="閉じる"
        onPress={() => control.close(null)}
        testID="quillane-bottom-sheet-outside"
      />
      <Animated.View
        style={[
          styles.sheet,
          { paddingBottom: insets?.bottom ?? 0 },
          {
            transform: [
              { translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [240, 0] }) },
            ],
          },
        ]}
        testID="quillane-bottom-sheet-surface"
      >
        <SheetContext.Provider value={control}>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {request.child}
          </ScrollView>
        </SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: QuillanePalette.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // as tall as its content, up to the usual share of the screen; longer content scrolls
    maxHeight: '56.25%',
    backgroundColor: QuillanePalette.surface,
    borderTopLeftRadius: QuillaneRadius.l,
    borderTopRightRadius: QuillaneRadius.l,
    overflow: 'hidden',
  },
});

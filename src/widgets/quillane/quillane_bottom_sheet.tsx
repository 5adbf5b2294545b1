import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { QuillanePalette } from './quillane_colors';
import { QuillaneRadius, QuillaneSpacing } from './quillane_text_styles';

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

/** Room left above the tallest sheet, where a tap still closes it. */
export const SHEET_TOP_ROOM = 72;
const INDICATOR_MIN = 32;

/** The tallest a sheet may be on an area this high under a status bar this high. */
export function sheetMaxHeight(areaHeight: number, topInset: number): number {
  return Math.max(areaHeight - topInset - SHEET_TOP_ROOM, 0);
}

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
  const window = useWindowDimensions();
  const [area, setArea] = useState<number | null>(null);
  const onAreaLayout = useCallback(
    (e: LayoutChangeEvent) => setArea(e.nativeEvent.layout.height),
    [],
  );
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
      onLayout={onAreaLayout}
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
        testID="quillane-bottom-sheet.outside"
      />
      <Animated.View
        style={[
          styles.sheet,
          {
            paddingBottom: insets?.bottom ?? 0,
            maxHeight: sheetMaxHeight(area ?? window.height, insets?.top ?? 0),
          },
          {
            transform: [
              { translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [240, 0] }) },
            ],
          },
        ]}
        testID="quillane-bottom-sheet.surface"
      >
        <SheetContext.Provider value={control}>
          <SheetScroll>{request.child}</SheetScroll>
        </SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * The sheet's content, scrolling when it is taller than the sheet may be. Then a scroll bar of
 * our own stays in sight, so that rows below the edge are known to be there (the platform's
 * shows only while scrolling, and the browser's not at all on phones).
 */
function SheetScroll({ children }: { children: React.ReactNode }) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  const overflow = content - viewport;
  const thumb = overflow > 1 ? Math.max((viewport * viewport) / content, INDICATOR_MIN) : 0;
  return (
    <View style={styles.scrollArea}>
      <Animated.ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="quillane-bottom-sheet.scroll"
      >
        {children}
      </Animated.ScrollView>
      {thumb > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              height: thumb,
              transform: [
                {
                  translateY: scrollY.interpolate({
                    inputRange: [0, overflow],
                    outputRange: [0, viewport - thumb],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
          testID="quillane-bottom-sheet.indicator"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollArea: { flexShrink: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    right: QuillaneSpacing.xxs,
    width: 4,
    borderRadius: QuillaneRadius.pill,
    backgroundColor: QuillanePalette.scrollIndicator,
  },
  scrim: { backgroundColor: QuillanePalette.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // as tall as its content, up to all but the room above it; longer content scrolls
    backgroundColor: QuillanePalette.surface,
    borderTopLeftRadius: QuillaneRadius.l,
    borderTopRightRadius: QuillaneRadius.l,
    overflow: 'hidden',
  },
});

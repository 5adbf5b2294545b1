import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useIsFocused } from '@react-navigation/native';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
} from '../../quillane';

import type {
  SnackBarClosedReason,
  SnackBarMessenger,
  SnackBarOptions,
} from '../../../stores/shared/snack_bar_messenger';

export type { SnackBarClosedReason, SnackBarMessenger, SnackBarOptions };

const MessengerContext = createContext<SnackBarMessenger | null>(null);
/** Claims an inset; the returned function gives it up. */
type ClaimInset = (offset: number) => () => void;
const InsetContext = createContext<ClaimInset | null>(null);

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No SnackBarHost above this component.');
  return messenger;
}

/**
 * While the caller is mounted with a number, bars that name no offset of their own sit that
 * far up, above a bar along the bottom (the tab bar, which covers the device's inset itself).
 * Of several callers, the latest claim holds: a page pushed over the tabs keeps its own while
 * the tabs give theirs up and take it again in any order.
 */
export function useSnackBarBottomInset(offset: number | null): void {
  const claim = useContext(InsetContext);
  useEffect(() => {
    if (!claim || offset === null) return;
    return claim(offset);
  }, [claim, offset]);
}

/**
 * For a bar pinned to the bottom of a page: while the page is in front, bars float above it,
 * clear of its buttons. Hand the returned callback to the bar's `onLayout`.
 */
export function useSnackBarAboveFooter(): (e: LayoutChangeEvent) => void {
  const focused = useIsFocused();
  const [height, setHeight] = useState<number | null>(null);
  useSnackBarBottomInset(focused ? height : null);
  return useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
}

interface Shown {
  id: number;
  options: SnackBarOptions;
}

const floatingInset = QuillaneSpacing.m;
const swipeDistance = 24;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The app's one snack bar, drawn over everything below it (pages and the open sheet alike).
 * A new bar replaces the shown one, which counts as closed.
 */
export function SnackBarHost({ children }: { children?: React.ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [claims, setClaims] = useState<readonly { offset: number }[]>([]);
  const inset = claims.length > 0 ? claims[claims.length - 1]!.offset : null;
  const claimInset = useCallback<ClaimInset>((offset) => {
    const claim = { offset };
    setClaims((now) => [...now, claim]);
    return () => setClaims((now) => now.filter((c) => c !== claim));
  }, []);
  const current = useRef<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);

  const close = useCallback((reason: SnackBarClosedReason) => {
    const bar = current.current;
    if (!bar) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    current.current = null;
    setShown(null);
    bar.options.onClosed?.(reason);
  }, []);

  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show(options) {
        close('replaced');
        const bar = { id: nextId.current++, options };
        current.current = bar;
        setShown(bar);
        timer.current = setTimeout(() => {
          if (current.current === bar) close('timeout');
        }, options.durationMs);
      },
      hideCurrent() {
        close('hidden');
      },
      removeCurrent() {
        close('removed');
      },
    }),
    [close],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <MessengerContext.Provider value={messenger}>
      <InsetContext.Provider value={claimInset}>
        <View style={styles.fill}>
          {children}
          {shown ? (
            <SnackBar key={shown.id} options={shown.options} inset={inset} close={close} />
          ) : null}
        </View>
      </InsetContext.Provider>
    </MessengerContext.Provider>
  );
}

function SnackBar({
  options,
  inset,
  close,
}: {
  options: SnackBarOptions;
  inset: number | null;
  close: (reason: SnackBarClosedReason) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const enter = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [enter]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > swipeDistance) close('swiped');
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [close, drag],
  );

  // Every bar floats, with margins and round corners, above whatever claims the bottom edge.
  const bottom =
    options.bottomOffset !== undefined
      ? options.bottomOffset + (insets?.bottom ?? 0)
      : inset !== null
        ? inset + floatingInset
        : floatingInset + (insets?.bottom ?? 0);
  const placement = { left: floatingInset, right: floatingInset, bottom };
  const action = () => {
    options.onAction?.();
    close('action');
  };

  return (
    <Animated.View
      role="alert"
      accessibilityLiveRegion="polite"
      testID="snack-bar"
      {...pan.panHandlers}
      style={[
        styles.bar,
        placement,
        {
          opacity: enter,
          transform: [
            {
              translateY: Animated.add(
                drag,
                enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }),
              ),
            },
          ],
        },
      ]}
    >
      <Text style={styles.message}>{options.message}</Text>
      {options.actionLabel ? (
        <Pressable role="button" aria-label={options.actionLabel} onPress={action} hitSlop={8}>
          <Text style={styles.action}>{options.actionLabel}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.m,
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.m,
    backgroundColor: QuillanePalette.snackBar,
    borderRadius: QuillaneRadius.s,
  },
  message: {
    flex: 1,
    fontFamily: QuillaneFontFamily,
    color: QuillanePalette.snackBarText,
    fontSize: QuillaneFontSizes.m,
  },
  action: {
    fontFamily: QuillaneFontFamily,
    color: QuillanePalette.snackBarAction,
    fontSize: QuillaneFontSizes.m,
    fontWeight: '700',
  },
});

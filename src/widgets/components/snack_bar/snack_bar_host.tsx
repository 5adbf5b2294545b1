import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuillaneFontFamily, QuillaneFontSizes, QuillanePalette } from '../../quillane';

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'replaced';

export interface SnackBarOptions {
  message: string;
  actionLabel?: string;
  durationMs: number;
  onClosed?: (reason: SnackBarClosedReason) => void;
}

export interface SnackBarMessenger {
  show(options: SnackBarOptions): void;
  hideCurrent(): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No SnackBarHost above this component.');
  return messenger;
}

interface Shown {
  id: number;
  options: SnackBarOptions;
}

/** The app's one snack bar: a new bar replaces the shown one, which counts as closed. */
export function SnackBarHost({ children }: { children?: React.ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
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
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View style={styles.bar} accessibilityRole="alert" testID="snack-bar">
            <Text style={styles.message}>{shown.options.message}</Text>
            {shown.options.actionLabel ? (
              <Pressable accessibilityRole="button" onPress={() => close('action')} hitSlop={8}>
                <Text style={styles.action}>{shown.options.actionLabel}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </MessengerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: QuillanePalette.snackBar,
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

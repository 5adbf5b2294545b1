import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorHandler } from '../../../errors/error_handler';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { CustomError } from '../../../errors/custom_error';
import type { Cart, LineItem } from '../../../models/cart/cart';
import { useContainer, useListen } from '../../../providers';
import { QUANTITY_CHANGE_FAILED } from '../../../stores/cart/cart_controller';
import { cartProvider } from '../../../stores/cart/cart_provider';
import {
  QuillaneBodyStyles,
  QuillaneBottomSheet,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSelectBox,
  QuillaneSpacing,
  useQuillaneSheet,
} from '../../quillane';

export const MAX_LINE_QUANTITY = 99;
const QUANTITIES = Array.from({ length: MAX_LINE_QUANTITY }, (_, i) => i + 1);

function quantityIn(cart: Cart, id: string): number | null {
  for (const delivery of cart.deliveries) {
    for (const line of delivery.lineItems) if (line.id === id) return line.quantity;
  }
  return null;
}

/**
 * The quantity of one line (1 to 99), chosen in a sheet. The choice shows at once and is sent
 * without waiting; once the line's changes are answered it shows what the cart holds, so a
 * change the service made otherwise is not hidden behind the choice, and a change that failed
 * goes back to the cart's quantity and says so. While a change of its own is on its way, the
 * answers to other lines' changes leave the choice shown.
 */
export function LineItemQuantityView({ lineItem }: { lineItem: LineItem }) {
  const container = useContainer();
  const [shown, setShown] = useState(lineItem.quantity);
  const pending = useRef(0);
  const { id, productId } = lineItem;

  const showHeld = useCallback(() => {
    const cart = container.read(cartProvider).cart;
    const quantity = cart === null ? null : quantityIn(cart, id);
    if (quantity !== null) setShown(quantity);
  }, [container, id]);

  useListen(cartProvider, (previous, next) => {
    if (next.cart === previous.cart || next.cart === null || pending.current > 0) return;
    showHeld();
  });

  const choose = useCallback(() => {
    fireAndForget(async () => {
      const chosen = await QuillaneBottomSheet.show<number>(<QuantitySheet chosen={shown} />);
      if (chosen === null) return;
      setShown(chosen);
      pending.current += 1;
      try {
        // Sent even for the same number: the service's answer is the cart to show.
        await container.read(cartProvider.notifier).putLineItemQuantity(productId, id, chosen);
      } catch (error) {
        ErrorHandler.recordErrorWithMessage(
          error,
          QUANTITY_CHANGE_FAILED,
          error instanceof CustomError ? error.stackTrace : null,
          container,
        );
      } finally {
        pending.current -= 1;
        if (pending.current === 0) showHeld();
      }
    });
  }, [container, id, productId, shown, showHeld]);

  return (
    <View style={styles.box}>
      <QuillaneSelectBox
        label="数量"
        value={String(shown)}
        onTap={choose}
        testID={`cart.line.${id}.quantity`}
      />
    </View>
  );
}

function QuantitySheet({ chosen }: { chosen: number }) {
  const sheet = useQuillaneSheet<number>();
  return (
    <View style={styles.sheet} testID="cart.quantity-sheet">
      <Text style={styles.heading} role="heading">
        数量
      </Text>
      <View role="radiogroup" aria-label="数量">
        {QUANTITIES.map((n) => {
          const selected = n === chosen;
          return (
            <Pressable
              key={n}
              role="radio"
              aria-checked={selected}
              aria-label={String(n)}
              onPress={() => sheet.close(n)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`cart.quantity-sheet.${n}`}
            >
              <Text style={[styles.rowText, selected && styles.selectedText]}>{n}</Text>
              {selected ? (
                <QuillaneIcon
                  glyph={QuillaneIcons.check}
                  size={18}
                  color={QuillanePalette.selection}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 110, maxHeight: 64 },
  sheet: { paddingVertical: QuillaneSpacing.m },
  heading: {
    ...QuillaneHeadingStyles.medium,
    paddingHorizontal: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.s,
  },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: QuillaneSpacing.l,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  rowText: QuillaneBodyStyles.medium,
  selectedText: { color: QuillanePalette.selection, fontWeight: '700' },
});

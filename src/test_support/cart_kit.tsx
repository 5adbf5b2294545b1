import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Cart } from '../models/cart/cart';
import { type ProviderContainer, ProviderScope } from '../providers';
import { RedirectTokenState } from '../stores/redirect_token/redirect_token_state';
import { redirectTokenProvider } from '../stores/redirect_token/redirect_token_provider';
import { SnackBarHost } from '../widgets/components/snack_bar/snack_bar_host';
import { CartWebView } from '../widgets/pages/cart_web_view/cart_web_view';
import { QuillaneSheetHost } from '../widgets/quillane';
import { rootNavigation, type RootStackParamList } from '../widgets/zemtra_material_app/routes';

/** What a test cart line may change of the sample line. */
export interface SampleLine {
  id?: string;
  productId?: number;
  title?: string;
  colorHumanizeName?: string;
  sizeHumanizeName?: string;
  quantity?: number;
  discountedPriceWithTax?: number;
  stockout?: boolean;
}

/** A cart of one delivery per list of lines; totals are the lines' sums plus 550 each. */
export function sampleCart(...deliveries: SampleLine[][]): Cart {
  let total = 0;
  let count = 0;
  const json = deliveries.map((lines, d) => {
    const lineItems = lines.map((line, i) => {
      const quantity = line.quantity ?? 1;
      const unit = line.discountedPriceWithTax ?? 3000;
      total += unit * quantity;
      count += quantity;
      return {
        id: line.id ?? `li-${d}-${i}`,
        productId: line.productId ?? 111,
        itemVariantId: 102,
        title: line.title ?? '桜吹雪 Tシャツ',
        itemName: 'Tシャツ',
        imageUrl: 'https://img.example/111.png',
        productUrl: 'https://zemtra.example/products/111',
        productPath: '/products/111',
        sellerName: 'sakura_shop',
        colorHumanizeName: line.colorHumanizeName ?? 'ホワイト',
        sizeHumanizeName: line.sizeHumanizeName ?? 'M',
        quantity,
        discountedPriceWithTax: unit,
        discountedSubtotalPriceWithTax: unit * quantity,
        stockout: line.stockout ?? false,
      };
    });
    total += 550;
    return {
      title: `お届け${d + 1}`,
      lineItems,
      productTotalQuantity: lineItems.reduce((n, l) => n + l.quantity, 0),
      scheduledShipmentDate: '2026-03-05',
      shippingCost: 550,
    };
  });
  return Cart.fromJson({ deliveries: json, productTotalQuantity: count, totalPriceWithTax: total });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return (
    <View testID="opener">
      <Text>opener</Text>
    </View>
  );
}

/**
 * The cart's screens on the app's stack, under the app's sheet and snack-bar hosts: `home`
 * (by default a bare page) at "/" and the purchase view at "/purchase".
 */
export function renderCartScreens(
  container: ProviderContainer,
  home: React.ComponentType = Opener,
): void {
  render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SnackBarHost>
          <QuillaneSheetHost>
            <NavigationContainer ref={rootNavigation}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/" component={home} />
                <Stack.Screen name="/purchase" component={CartWebView} />
                <Stack.Screen name="ProductDetailPage" component={Opener} />
              </Stack.Navigator>
            </NavigationContainer>
          </QuillaneSheetHost>
        </SnackBarHost>
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** A redirect token as the cart leaves one before it pushes the purchase view. */
export function setRedirectToken(container: ProviderContainer, token: string): void {
  container.read(redirectTokenProvider.notifier).state = new RedirectTokenState({
    redirectToken: token,
  });
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return rootNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

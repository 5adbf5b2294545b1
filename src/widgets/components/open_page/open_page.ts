import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootRouteName, RouteArgs } from '../../zemtra_material_app/routes';

/** What a tapped card or row knows of the page it sits on. */
export type TappedPage = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'dispatch'>;

/**
 * Runs `open`, which pushes a page, unless the page the tap came from is no longer the one in
 * front. A push puts its page in front at once, before it is drawn, so the second tap of a
 * double tap, or a tap on another card of the same page, opens nothing until the page opened
 * has been closed again. Every card and row that pushes a page goes through here.
 */
export function openFromTap<T>(from: Pick<TappedPage, 'isFocused'>, open: () => T): T | undefined {
  return from.isFocused() ? open() : undefined;
}

/** Pushes `name` from a tap on `from`, as `openFromTap` allows. */
export function openPage<R extends RootRouteName>(
  from: TappedPage,
  name: R,
  ...[params]: RouteArgs<R>
): void {
  openFromTap(from, () => from.dispatch(StackActions.push(name, params)));
}

/** `openFromTap` for the page of the calling view. */
export function useOpenFromTap(): <T>(open: () => T) => T | undefined {
  const navigation = useNavigation();
  return useCallback(<T>(open: () => T) => openFromTap(navigation, open), [navigation]);
}

import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import { useContainer } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { QuillanePalette } from '../../quillane';
import { ShopView } from './shop_view';

export interface ShopPageParams {
  /** The owner's id as decimal text, or their name when a link named them. */
  readonly userKey: string;
  /** Opened from a link from outside the app, which the user view event tells. */
  readonly fromDeepLink?: boolean;
}

/** A shop opened from a card, a list, a notification or a link. */
export function ShopPage({ userKey, fromDeepLink = false }: ShopPageParams) {
  const container = useContainer();
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    // The own shop is no visit.
    const user = container.read(loginProvider).user;
    if (user === null || String(user.id) !== userKey) {
      EventTracker.instance.viewUser(userKey, fromDeepLink);
    }
  }, [container, userKey, fromDeepLink]);
  return (
    <View style={{ flex: 1, backgroundColor: QuillanePalette.surface }} testID="shop.screen">
      <ShopView userKey={userKey} />
    </View>
  );
}

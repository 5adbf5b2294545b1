/*
 * Draws one of three bodies under the app bar from the activity state: a spinner, a failure view
 * with a retry, or the list with its empty hint. A pull and a retry both call the provider's
 * notifier, and their results come back through the watched state rather than as return values.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Activity } from '../../../models/activity/activity';
import { useContainer, useWatch } from '../../../providers';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { progressView } from '../../components/progress_view/progress_view';
import { usePullToRefresh } from '../../components/pull_to_refresh/pull_to_refresh';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette } from '../../quillane';
import { NOTIFICATION_TEXT_INSET, NotificationListTile } from './notification_list_tile';

/** The signed-in user's notifications, as the store holds them: the page loads nothing itself. */
export function ActivitiesPage() {
  return (
    <View style={styles.screen} testID="activities.screen">
      <ZemtraAppBar title="おしらせ" />
      <Activities />
    </View>
  );
}

// The notifications' own ids: their events' ids repeat or are missing.
const keyOf = (activity: Activity) => activity.id;

/**
 * Holds the watches apart from the page, so a store change redraws this body and not the app bar.
 */
function Activities() {
  const container = useContainer();
  // Signed out counts as busy, so a missing user is not mistaken for a user without notifications.
  const busy = useWatch(activityProvider, (state) => !state.loggedIn || state.isFetching);
  const activities = useWatch(activityProvider, (state) => state.activities);
  const lastSeen = useWatch(activityProvider, (state) => state.lastModifiedDate);
  const failure = useWatch(activityProvider, (state) => state.failure);
  const paddingBottom = useBottomRoom();
  const refreshControl = usePullToRefresh(
    useCallback(async () => {
      const notifier = container.read(activityProvider.notifier);
      // Awaited so that the old rows are gone before the fetch begins. If that fetch then fails,
      // the list is empty and the failure view shows, whereas a failed reload that did not clear
      // first keeps its rows.
      await notifier.clearAll();
      // the page's spinner shows while it loads, and a failure with nothing to show says why
      fireAndForget(notifier.fetchActivities());
    }, [container]),
  );
  const retry = useCallback(
    () => fireAndForget(container.read(activityProvider.notifier).fetchActivities()),
    [container],
  );
  // Depends on lastSeen because FlatList redraws its rows when renderItem changes; with a fixed
  // function, rows could keep dots judged by an older time.
  const renderItem = useCallback<ListRenderItem<Activity>>(
    ({ item }) => <NotificationListTile lastSeen={lastSeen} activity={item} />,
    [lastSeen],
  );

  if (busy) return progressView();
  // Tested after busy, so a retry swaps this view for the spinner. With rows still held, a failure
  // is passed over and they stay on screen.
  if (failure !== null && activities.length === 0) {
    return <LoadFailureView failure={failure} onRetry={retry} testID="activities.failure" />;
  }
  // The content grows to the full height only when there are no rows, which gives the hint the
  // whole screen; the bottom padding applies either way.
  return (
    <FlatList
      data={activities}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={[activities.length === 0 ? styles.fill : null, { paddingBottom }]}
      ListEmptyComponent={
        <EmptyStateView
          animationAsset="notification_empty_state"
          repeat
          width={200}
          message="まだ通知はないみたい"
          testID="activities.empty"
        />
      }
      refreshControl={refreshControl}
      testID="activities.list"
    />
  );
}

/**
 * Indented by the tile's text inset, so the line starts where the text does.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  fill: { flexGrow: 1 },
  divider: {
    height: 1,
    marginLeft: NOTIFICATION_TEXT_INSET,
    backgroundColor: QuillanePalette.hairline,
  },
});

/*
 * Shows a follow state that the caller owns: a press only calls back, and title and look change
 * once the caller passes a new `isFollowing`.
 */
import React from 'react';
import { View } from 'react-native';

import { QuillaneButton, QuillaneButtonAppearance, QuillaneWidgetSize } from '../../quillane';

export interface FollowButtonProps {
  isFollowing: boolean;
  onTap: () => void;
  width: number;
  testID?: string;
}

/** Follows or unfollows a shop; outlined while following. */
export const FollowButton = React.memo(function FollowButton({
  isFollowing,
  onTap,
  width,
  testID = 'follow-button',
}: FollowButtonProps) {
  // The width comes from the caller, so the frame doesn't change with the longer title.
  return (
    <View style={{ width }}>
      <QuillaneButton
        onTap={onTap}
        title={isFollowing ? 'フォロー中' : 'フォロー'}
        size={QuillaneWidgetSize.small}
        appearance={
          isFollowing ? QuillaneButtonAppearance.outlined : QuillaneButtonAppearance.solid
        }
        testID={testID}
      />
    </View>
  );
});

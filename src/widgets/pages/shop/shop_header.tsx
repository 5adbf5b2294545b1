/*
 * Shows who owns the shop and lets the viewer follow the owner, edit the profile or open the
 * owner's links. The user and the ownership flag come from the shop's store, and the loaded user
 * is passed down to the blocks for name and links, which leave out what is empty. Actions run
 * outside rendering: following goes through the store's controller, editing through the profile
 * editor, and links through a browser tab or the URL launcher.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capText, settings, TextLimits } from '../../../constants';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { launchCustomTabs } from '../../../misc/browser/launch_custom_tabs';
import type { User } from '../../../models/user/user';
import { urlLauncher } from '../../../platform/url_launcher';
import { useWatch } from '../../../providers';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { EditButton } from '../../components/favorite_button/edit_button';
import { FollowButton } from '../../components/follow_button/follow_button';
import { OfficialBadge } from '../../components/illustrations/official_badge';
import { SocialMark } from '../../components/illustrations/social_mark';
import { LinkedText } from '../../components/linked_text/linked_text';
import { SocialIconButton } from '../../components/social_icon_button/social_icon_button';
import { useSnackBar } from '../../components/snack_bar/snack_bar_host';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { ShopLayout } from './shop_layout';
import { editProfile } from '../profile_edit/open_profile_edit_page';
import { useRunReported } from '../../components/store_action/use_run_reported';

/** The owner's name, profile and links under the header picture, with follow or edit. */
export const ShopHeader = React.memo(function ShopHeader({ userKey }: { userKey: string }) {
  const shop = shopProvider(userKey);
  const user = useWatch(shop, (s) => s.user);
  const isMyOwn = useWatch(shop, (s) => s.isMyOwn);
  // Nothing is drawn until the user has loaded. The return stands after the hooks, which have to
  // run in the same order on every render.
  if (user === null) return null;
  // The service keeps profiles to its length; one sent longer is shown cut there.
  const body = capText(user.profile?.body ?? '', TextLimits.profileBody);
  return (
    <View style={styles.box} testID="shop.header">
      <View style={styles.corner}>
        {isMyOwn ? <ShopEditButton user={user} /> : <ShopFollowButton userKey={userKey} />}
      </View>
      <NameBlock user={user} />
      {body !== '' ? (
        <LinkedText text={body} style={[QuillaneBodyStyles.small, styles.body]} />
      ) : null}
      <LinksRow user={user} />
    </View>
  );
});

/**
 * Without a display name the plain name becomes the heading and no badge is drawn, even for an
 * official shop. Otherwise the plain name moves to a second, quieter line.
 */
function NameBlock({ user }: { user: User }) {
  if (user.displayName === '') {
    return (
      <Text role="heading" style={QuillaneHeadingStyles.large}>
        {user.name}
      </Text>
    );
  }
  return (
    <View>
      <View style={styles.nameLine}>
        <Text role="heading" style={[QuillaneHeadingStyles.large, styles.displayName]}>
          {user.displayName}
        </Text>
        {user.official ? (
          <OfficialBadge size={BADGE} color={QuillanePalette.officialBadge} />
        ) : null}
      </View>
      <Text style={[QuillaneHeadingStyles.small, styles.name]}>{user.name}</Text>
    </View>
  );
}

const BADGE = 20;
const LINK_ICON = 22;

/** Opens a linked account's profile in the service's app, else on its site, else nothing. */
export async function openSocialProfile(nickname: string): Promise<void> {
  // Encoded as one part, so 'to/mo x' becomes 'to%2Fmo%20x' and its slash cannot start a new path
  // segment.
  const name = encodeURIComponent(nickname);
  const { twitterAppScheme, twitterHost } = settings();
  // The app's address is tried before the site's, and the first one launched ends the function. If
  // neither can be opened, it returns without opening or recording anything.
  for (const url of [
    `${twitterAppScheme}://user?screen_name=${name}`,
    `https://${twitterHost}/${name}`,
  ]) {
    // Caught inside the loop, so an error with the app's address is recorded and the site still
    // gets its turn. Caught outside, that error would end the attempt.
    try {
      if (await urlLauncher.canLaunch(url)) {
        await urlLauncher.launch(url, 'externalApplication');
        return;
      }
    } catch (error) {
      recordNonFatal(error);
    }
  }
}

function LinksRow({ user }: { user: User }) {
  const website = user.profile?.url ?? '';
  const social = user.identityBy;
  // Returns nothing rather than an empty row, whose top margin would otherwise remain as a gap.
  if (website === '' && social === null) return null;
  // The two buttons are independent: either may stand alone. The website opens in a custom tab,
  // the account through openSocialProfile.
  return (
    <View style={styles.links}>
      {website !== '' ? (
        <SocialIconButton
          label="ウェブサイト"
          icon={
            <QuillaneIcon
              glyph={QuillaneIcons.globe}
              size={LINK_ICON}
              color={QuillanePalette.text}
            />
          }
          onTap={() => fireAndForget(launchCustomTabs(website))}
          testID="shop.header.website"
        />
      ) : null}
      {social !== null ? (
        <SocialIconButton
          label={`@${social.nickname}`}
          icon={<SocialMark size={LINK_ICON} color={QuillanePalette.text} />}
          onTap={() => fireAndForget(openSocialProfile(social.nickname))}
          testID="shop.header.social"
        />
      ) : null}
    </View>
  );
}

function ShopFollowButton({ userKey }: { userKey: string }) {
  const shop = shopProvider(userKey);
  const isFollowing = useWatch(shop, (s) => s.isFollowing);
  // Watched, so the handler is rebuilt when the store gets a new controller and does not keep
  // calling the old one.
  const notifier = useWatch(shop.notifier);
  const run = useRunReported();
  const toggle = useCallback(() => {
    // The promise goes to run rather than fireAndForget because a failed toggle has to be shown to
    // the user: its message ends up in the error store.
    run(notifier.toggleFollow());
  }, [notifier, run]);
  return <FollowButton isFollowing={isFollowing} onTap={toggle} width={112} />;
}

function ShopEditButton({ user }: { user: User }) {
  const messenger = useSnackBar();
  // The snack bar's messenger goes along because the confirmation comes after the editor has
  // closed, and only if the profile was saved.
  const edit = useCallback(
    () => fireAndForget(editProfile(user, user.id, messenger)),
    [user, messenger],
  );
  return <EditButton onTap={edit} label="プロフィールを編集" testID="shop.header.edit" />;
}

/**
 * The top padding starts with half the avatar, 48, as its lower half hangs over this box when the
 * screen is at the top. The corner button is positioned absolutely, so it sits beside the avatar
 * without pushing the name down. A long display name shrinks to leave room for the badge.
 */
const styles = StyleSheet.create({
  box: {
    paddingTop: ShopLayout.avatarSize / 2 + QuillaneSpacing.m,
    paddingHorizontal: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.s,
    backgroundColor: QuillanePalette.surface,
  },
  corner: { position: 'absolute', top: QuillaneSpacing.m, right: QuillaneSpacing.l },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.xs },
  displayName: { flexShrink: 1 },
  name: { color: QuillanePalette.textSecondary, marginTop: QuillaneSpacing.xxs },
  body: { marginTop: QuillaneSpacing.s },
  links: { flexDirection: 'row', marginTop: QuillaneSpacing.s, marginLeft: -QuillaneSpacing.s },
});

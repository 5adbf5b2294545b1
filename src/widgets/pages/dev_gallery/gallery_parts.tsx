/*
 * Lays out the small shared views with fixed sample data, mostly in pairs that show two cases of
 * one view, such as an image with and without an address. Taps on the buttons wired to report pass
 * a label to the gallery. One piece of state, following, links two sections: the follow button
 * changes it and the switcher further down shows the matching text. The empty states are drawn by
 * looping over the animation names; their messages are a Record over that name type, so a new name
 * fails type checking until it has a message.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../constants';
import { User } from '../../../models/user/user';
import { AvatarCard, SkeltonAvatarCard } from '../../components/avatar_card/avatar_card';
import { Badge } from '../../components/badge/badge';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { FollowButton } from '../../components/follow_button/follow_button';
import { HeaderImageView } from '../../components/header_image_view/header_image_view';
import {
  emptyStateAnimationNames,
  type EmptyStateAnimationName,
} from '../../components/illustrations/empty_state_animations';
import { ImageDownloadButton } from '../../components/image_download_button/image_download_button';
import { LoginButton } from '../../components/login_button/login_button';
import { OfficialBadge } from '../../components/illustrations/official_badge';
import { progressView } from '../../components/progress_view/progress_view';
import { SocialIconButton } from '../../components/social_icon_button/social_icon_button';
import { WidgetSwitcher } from '../../components/widget_switcher/widget_switcher';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneBodyStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { ForceUpdatePage } from '../force_update/force_update_page';
import { GallerySection as Section, type Report } from './gallery_section';
import { GalleryWebViews } from './gallery_web_views';

/**
 * Gives the animated empty states boxes of equal height, whatever the size of the animation or the
 * number of message lines; the one for favorite has two.
 */
const EMPTY_STATE_HEIGHT = 240;

/** What the screens say under each animation. */
const emptyStateMessages: Record<EmptyStateAnimationName, string> = {
  product_empty_state: 'まだアイテムがないみたい',
  cart_empty_state: 'カートが空っぽみたい',
  favorite: 'お気に入りのアイテムを見つけたら\nズッキュンしてみよう',
  notification_empty_state: 'まだ通知はないみたい',
  core_experience_light: '',
};

/**
 * Builds the user through User.fromJson, so the avatar cards get the model class and not a plain
 * object. Only id 1 is official: shopOf(1, …) gets the avatar path /images/avatars/1.png and
 * official true, while id 5 gets 5.png and false.
 */
const shopOf = (id: number, name: string, displayName: string) =>
  User.fromJson({
    id,
    name,
    displayName,
    avatarUrl: `${Constants.url}/images/avatars/${id}.png`,
    official: id === 1,
  });

/** The small shared views, and every empty state. */
export function GalleryParts({ report }: { report: Report }) {
  // Local to the gallery: tapping follow changes this flag and calls no store. It also picks the
  // child of the WidgetSwitcher below, so one tap on the follow button shows that switch as well.
  const [following, setFollowing] = useState(false);
  // The fade-in image and the download button share this address, so both work on the same
  // picture.
  const image = `${Constants.url}/images/products/111/sample.jpg`;
  // The initialiser function runs once per mount, so the two users stay the same objects when a
  // tap on follow renders the page again. The setter is left out because the list does not change.
  const [shops] = useState(() => [
    shopOf(1, 'torotorokun', 'とろとろくん公式'),
    shopOf(5, 'hoshi', ''),
  ]);

  // Sample values are chosen to differ in kind: badge counts of 3 and 120, and a second follow
  // button fixed in the following state whose tap does nothing. In the loop over animations, the
  // name is both the key and the end of the test id, as in "dev-gallery.empty.favorite". Only
  // notification_empty_state passes a width, 200; the others pass undefined and leave the width to
  // the view.
  return (
    <>
      <GalleryWebViews />

      <Section title="アプリバーとログイン">
        <ZemtraAppBar
          title="アプリバー"
          actions={[
            <SocialIconButton
              key="share"
              icon={
                <QuillaneIcon glyph={QuillaneIcons.search} size={20} color={QuillanePalette.text} />
              }
              label="さがす"
              onTap={() => report('さがす')}
            />,
          ]}
        />
        <LoginButton />
      </Section>

      <Section title="フォローとバッジ">
        <View style={styles.row}>
          <FollowButton
            isFollowing={following}
            onTap={() => {
              // Setting state does not change the variable in this running handler, so following
              // below is still the value from before the tap. Starting from false, the state
              // becomes true and "フォロー" is reported; the next tap reports "フォロー解除".
              setFollowing(!following);
              report(following ? 'フォロー解除' : 'フォロー');
            }}
            width={120}
            testID="dev-gallery.follow"
          />
          <FollowButton isFollowing onTap={() => {}} width={120} />
          <Badge count={3} />
          <Badge count={120} />
        </View>
      </Section>

      <Section title="画像">
        <View style={styles.row}>
          <View style={styles.square} testID="dev-gallery.fade-in">
            <ZemtraFadeInImage url={image} />
          </View>
          <View style={styles.square}>
            <ZemtraFadeInImage url="" />
            <Text style={QuillaneBodyStyles.small}>URLなし</Text>
          </View>
          <ImageDownloadButton imageUrl={image} />
          <SocialIconButton
            icon={
              <QuillaneIcon glyph={QuillaneIcons.search} size={20} color={QuillanePalette.text} />
            }
            label="ウェブサイト"
            onTap={() => report('ウェブサイト')}
          />
        </View>
        <View style={styles.header}>
          <HeaderImageView
            imageUrl={`${Constants.url}/images/headers/2.png?width=780&height=400`}
            backgroundColor={QuillanePalette.blue[100]}
          />
        </View>
        <View style={styles.header}>
          <HeaderImageView imageUrl="" backgroundColor={QuillanePalette.yellow[100]} />
        </View>
      </Section>

      <Section title="ショップのアバター">
        <View style={styles.row} testID="dev-gallery.avatars">
          {shops.map((user) => (
            <AvatarCard key={user.id} user={user} />
          ))}
          <SkeltonAvatarCard />
          <OfficialBadge size={20} color={QuillanePalette.officialBadge} />
        </View>
      </Section>

      <Section title="切り替えと読み込み">
        <WidgetSwitcher
          condition={following}
          trueChild={<Text style={QuillaneBodyStyles.small}>フォロー中の表示</Text>}
          falseChild={<Text style={QuillaneBodyStyles.small}>未フォローの表示</Text>}
        />
        <View style={styles.progress}>
          {progressView({ backGroundColor: QuillanePalette.grey[50] })}
        </View>
      </Section>

      <Section title="空の状態">
        {emptyStateAnimationNames.map((name) => (
          <View key={name} style={styles.emptyState} testID={`dev-gallery.empty.${name}`}>
            <EmptyStateView
              animationAsset={name}
              repeat
              width={name === 'notification_empty_state' ? 200 : undefined}
              message={emptyStateMessages[name]}
            />
          </View>
        ))}
        <View style={styles.messageOnly}>
          <EmptyStateView
            animationAsset=""
            repeat={false}
            message="探しているグッズは見つからないみたい"
          />
        </View>
      </Section>

      <Section title="アップデートのお願い">
        <View style={styles.statusPage} testID="dev-gallery.force-update">
          <ForceUpdatePage />
        </View>
      </Section>
    </>
  );
}

/**
 * The wrappers fix the heights, so views that fill their parent have something to fill; the
 * force-update page, a whole page, gets 560. The row wraps, so its items move to a new line when
 * the screen is too narrow for them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: QuillaneSpacing.s },
  square: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  header: { height: 120 },
  progress: { height: 80 },
  emptyState: { height: EMPTY_STATE_HEIGHT },
  messageOnly: { height: 60 },
  statusPage: { height: 560 },
});

import { useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../../../constants';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { withTimeout } from '../../../misc/async/with_timeout';
import { User } from '../../../models/user/user';
import { useContainer, useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { profileEditProvider } from '../../../stores/profile_edit/profile_edit_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { useSnackBar, useSnackBarBottomInset } from '../../components/snack_bar/snack_bar_host';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import {
  QuillaneBottomSheet,
  QuillaneButton,
  QuillanePalette,
  QuillaneSpacing,
  QuillaneTextField,
} from '../../quillane';
import { setRouteResult, type RootScreenProps } from '../../zemtra_material_app/routes';
import { ChoiceSheet } from './profile_edit_sheets';
import { PicturePicker } from './profile_picture_picker';
import { reportEditFailure, useProfilePictures } from './profile_pictures';
import { isAcceptedProfileUrl, UserEditData } from './user_edit_data';
import { runReported } from '../../../errors/report_failure';

export interface ProfileEditPageProps {
  user: User;
  userId: number;
}

/**
 * The editor as a route. Opened by its address alone (a reload in the browser), it edits the
 * signed-in user; signed out there is nothing to edit and it leaves.
 */
export function ProfileEditRoute({ route, navigation }: RootScreenProps<'ProfileEditPage'>) {
  const signedIn = useWatch(loginProvider, (state) => state.user);
  const given = route.params?.user instanceof User ? route.params : null;
  const user = given?.user ?? signedIn;
  useEffect(() => {
    if (user === null) navigation.goBack();
  }, [user, navigation]);
  if (user === null) return null;
  return <ProfileEditPage user={user} userId={given?.userId ?? user.id} />;
}

const HEADER_HEIGHT = 200;
const AVATAR_SIZE = 96;
const AVATAR_RING = 3;
const SAVE_BAR_HEIGHT = 72;
const BODY_MIN_LINES = 12;

export const INVALID_URL_MESSAGE = 'URLの形式が正しくないみたいです。もう一回確認してください！';
const BODY_PLACEHOLDER =
  '(例)\nこんちくわ!ZEMTRA の公式忍者・トロトロくんデス。マイブームはちょっと薄着で寝ること。';

/**
 * The own shop's profile: header picture, avatar, name, web site and text. Pictures are uploaded
 * as soon as they are picked and become part of the profile only when it is saved. The page
 * leaves its opener true once a save went through, false otherwise.
 */
export function ProfileEditPage({ user, userId }: ProfileEditPageProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const messenger = useSnackBar();
  const { bottom } = useSafeAreaInsets();
  // Bars of this page sit above its save bar.
  useSnackBarBottomInset(SAVE_BAR_HEIGHT + bottom);
  const edit = profileEditProvider(user);
  const isUploadingImage = useWatch(edit, (state) => state.isUploadingImage);

  const [start] = useState(() => UserEditData.of(user));
  const edited = useRef<UserEditData | null>(null);
  edited.current ??= start.copy();
  const { avatarPreview, headerPreview, pickAvatar, pickHeader } = useProfilePictures(
    user,
    userId,
    edited,
  );
  // The save on its way, while it runs; one the user chose not to wait for is abandoned.
  const saving = useRef<Promise<void> | null>(null);
  const abandoned = useRef(false);
  const closing = useRef(false);

  const close = useCallback(
    (saved: boolean, action?: NavigationAction) => {
      if (closing.current) return;
      closing.current = true;
      setRouteResult(routeKey, saved);
      if (action) navigation.dispatch(action);
      else navigation.goBack();
    },
    [routeKey, navigation],
  );

  const back = useCallback(
    async (action?: NavigationAction) => {
      if (closing.current) return;
      const running = saving.current;
      if (running !== null) {
        // The answer may never come; the user is not kept here for it. The sheet goes by
        // itself once the save has ended, which then decides as it would have.
        const choice = await QuillaneBottomSheet.show<'leave'>(
          <ChoiceSheet
            title="保存中です。待たずに閉じますか？"
            confirm="待たずに閉じる"
            dismiss="待つ"
            until={running}
          />,
        );
        if (choice === 'leave' && saving.current === running) {
          abandoned.current = true;
          close(false, action);
        }
        return;
      }
      if (edited.current!.equals(start)) return close(false, action);
      runReported(container, container.read(loginProvider.notifier).refresh());
      const choice = await QuillaneBottomSheet.show<'leave'>(
        <ChoiceSheet
          title="編集内容を破棄してもよろしいですか？"
          confirm="破棄する"
          dismiss="キャンセル"
        />,
      );
      if (choice === 'leave') close(false, action);
    },
    [close, container, start],
  );

  // Every way back (the arrow, the back key, the browser's back) asks the page first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current) return;
        event.preventDefault();
        fireAndForget(back(event.data.action));
      }),
    [navigation, back],
  );

  const save = useCallback(async () => {
    if (saving.current || closing.current) return;
    const data = edited.current!;
    if (data.equals(start)) return close(false);
    if (!isAcceptedProfileUrl(data.url)) {
      messenger.show({ message: INVALID_URL_MESSAGE, durationMs: 4000 });
      return;
    }
    // Bounded as a whole: a save that never gets its answer ends as a failure the user sees.
    const sending = withTimeout(
      container
        .read(edit.notifier)
        .updateSelf(data.displayName, data.url, data.body, data.avatar, data.header),
      'the profile save',
    );
    saving.current = sending;
    try {
      await sending;
    } catch (error) {
      // Left behind, the page has nobody to tell; the failure is only reported.
      if (abandoned.current) recordNonFatal(error);
      else reportEditFailure(error, container);
      return;
    } finally {
      saving.current = null;
    }
    // Saved after all, the own shop shows it, whether or not the page waited.
    fireAndForget(container.read(shopProvider(String(userId)).notifier).fetchUser());
    close(true);
  }, [close, container, edit, messenger, start, userId]);

  return (
    <View style={styles.screen} testID="profile-edit.screen">
      <ZemtraAppBar title="プロフィール編集" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.content}>
          <View style={styles.pictures}>
            <PicturePicker
              label="ヘッダー画像を変更"
              preview={headerPreview}
              onPick={pickHeader}
              style={styles.header}
              testID="profile-edit.header"
            />
            <PicturePicker
              label="アイコン画像を変更"
              preview={avatarPreview}
              onPick={pickAvatar}
              style={styles.avatar}
              testID="profile-edit.avatar"
            />
          </View>
          <View style={styles.fields}>
            <QuillaneTextField
              label="ショップ名"
              text={start.displayName}
              placeholder="(例) トロトロショップ"
              maxLines={1}
              onChanged={(text) => (edited.current!.displayName = text)}
              testID="profile-edit.display-name"
            />
            <QuillaneTextField
              label="ウェブサイト"
              text={start.url}
              placeholder={`(例) ${Constants.url}`}
              maxLines={1}
              keyboardType="url"
              onChanged={(text) => (edited.current!.url = text)}
              testID="profile-edit.url"
            />
            <QuillaneTextField
              label="プロフィール"
              text={start.body}
              placeholder={BODY_PLACEHOLDER}
              minLines={BODY_MIN_LINES}
              onChanged={(text) => (edited.current!.body = text)}
              testID="profile-edit.body"
            />
          </View>
        </Pressable>
      </ScrollView>
      <View
        style={[styles.saveBar, { height: SAVE_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
        testID="profile-edit.save-bar"
      >
        <QuillaneButton
          onTap={() => fireAndForget(save())}
          title="保存する"
          disabled={isUploadingImage}
          testID="profile-edit.save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  content: { flexGrow: 1 },
  pictures: { height: HEADER_HEIGHT + AVATAR_SIZE / 2 },
  header: { height: HEADER_HEIGHT, backgroundColor: QuillanePalette.placeholderFill },
  avatar: {
    position: 'absolute',
    left: QuillaneSpacing.l,
    top: HEADER_HEIGHT - AVATAR_SIZE / 2,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: AVATAR_RING,
    borderColor: QuillanePalette.surface,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  fields: { padding: QuillaneSpacing.l, gap: QuillaneSpacing.xl },
  saveBar: {
    justifyContent: 'center',
    paddingHorizontal: QuillaneSpacing.l,
    borderTopWidth: 1,
    borderTopColor: QuillanePalette.hairline,
    backgroundColor: QuillanePalette.surface,
  },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { User } from '../../../models/user/user';
import { NetworkImage } from '../../../platform/image';
import { PhotoView } from '../../../platform/photo_view';
import { useContainer, useWatch } from '../../../providers';
import { imageDetailProvider } from '../../../stores/image_detail/image_detail_provider';
import type { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { loginProvider } from '../../../stores/login/login_provider';
import { ImageDownloadButton } from '../../components/image_download_button/image_download_button';
import { progressView } from '../../components/progress_view/progress_view';
import { useSnackBar, useSnackBarBottomInset } from '../../components/snack_bar/snack_bar_host';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillaneButton, QuillaneIcons, QuillanePalette, QuillaneSpacing } from '../../quillane';
import type { RootScreenProps } from '../../zemtra_material_app/routes';
import { editProfile } from '../profile_edit/open_profile_edit_page';

export interface ImageDetailPageParams {
  /** The shop's avatar or header picture. */
  readonly url: string;
  /** The shop is the signed-in user's own: the picture can be saved and changed. */
  readonly isMyOwn: boolean;
  readonly type: ImageDetailPageType;
}

const FOOTER_HEIGHT = 72;

/** A shop's avatar or header, full screen and zoomable; the own ones can be saved and changed. */
export function ImageDetailPage({ url, isMyOwn, type }: ImageDetailPageParams) {
  const user = useWatch(loginProvider, (state) => state.user);
  // The store is the signed-in user's; a signed-out shopper sees the picture alone.
  if (user === null) {
    return (
      <View style={styles.screen} testID="image-detail.screen">
        <ZemtraAppBar title="" />
        <ZoomableImage url={url} />
      </View>
    );
  }
  return <OwnersImageDetail url={url} isMyOwn={isMyOwn} type={type} user={user} />;
}

export function ImageDetailRoute({ route }: RootScreenProps<'ImageDetailPage'>) {
  return <ImageDetailPage {...route.params} />;
}

function OwnersImageDetail({ url, isMyOwn, type, user }: ImageDetailPageParams & { user: User }) {
  const detail = imageDetailProvider(String(user.id));
  const imageURL = useWatch(detail, (state) => state.imageURL);
  const messenger = useSnackBar();
  const { bottom } = useSafeAreaInsets();
  // Bars of this page sit above its footer.
  useSnackBarBottomInset(isMyOwn ? FOOTER_HEIGHT + bottom : null);
  const opening = useRef(false);

  const change = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    fireAndForget(
      editProfile(user, user.id, messenger).finally(() => {
        opening.current = false;
      }),
    );
  }, [user, messenger]);

  return (
    <View style={styles.screen} testID="image-detail.screen">
      <ZemtraAppBar
        title=""
        actions={isMyOwn ? [<ImageDownloadButton key="download" imageUrl={imageURL} />] : []}
      />
      <PhotoOfStore url={url} type={type} userId={String(user.id)} />
      {isMyOwn ? (
        <View style={[styles.footer, { height: FOOTER_HEIGHT + bottom, paddingBottom: bottom }]}>
          <QuillaneButton
            onTap={change}
            title="画像を変更する"
            icon={QuillaneIcons.camera}
            testID="image-detail.change"
          />
        </View>
      ) : null}
    </View>
  );
}

/** Hands the page's picture to the store once, then shows what the store holds. */
function PhotoOfStore({
  url,
  type,
  userId,
}: {
  url: string;
  type: ImageDetailPageType;
  userId: string;
}) {
  const container = useContainer();
  const detail = imageDetailProvider(userId);
  const imageURL = useWatch(detail, (state) => state.imageURL);
  const [handedOver, setHandedOver] = useState(false);
  useEffect(() => {
    const controller = container.read(detail.notifier);
    controller.updateImageURL(url);
    controller.setType(type);
    setHandedOver(true);
    // once, with what the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!handedOver) return progressView();
  return <ZoomableImage url={imageURL} />;
}

/** Fitted to the view, zooming up to four times; a shop without the picture shows the grey box. */
function ZoomableImage({ url }: { url: string }) {
  if (url === '') return <View style={styles.empty} testID="image-detail.empty" />;
  return (
    <PhotoView
      minScale={1}
      maxScale={4}
      backgroundColor={QuillanePalette.surface}
      style={styles.photo}
    >
      <NetworkImage uri={url} fit="contain" style={styles.image} testID="image-detail.image" />
    </PhotoView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  photo: { flex: 1 },
  image: { flex: 1 },
  empty: { flex: 1, backgroundColor: QuillanePalette.placeholderFill },
  footer: {
    justifyContent: 'center',
    paddingHorizontal: QuillaneSpacing.l,
    borderTopWidth: 1,
    borderTopColor: QuillanePalette.hairline,
  },
});

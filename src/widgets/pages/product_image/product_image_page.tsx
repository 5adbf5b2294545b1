import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkImage } from '../../../platform/image';
import { PhotoView } from '../../../platform/photo_view';
import { ImageDownloadButton } from '../../components/image_download_button/image_download_button';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette } from '../../quillane';

/** What the product gallery opens the image page with. */
export interface ProductImageArguments {
  /** The picture at width 323, shown while the large one loads. */
  readonly roughImage: string;
  /** At width 1024: shown and zoomed. */
  readonly mainImage: string;
  /** At width 1530: what the download button saves. */
  readonly downloadImage: string;
  readonly productId: string;
}

/** One product picture over the whole screen: pinch to zoom (1 to 4 times), drag to pan. */
export function ProductImagePage({ args }: { args: ProductImageArguments }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="product-image.screen">
      <ZemtraAppBar
        title=""
        height={56}
        actions={[<ImageDownloadButton key="download" imageUrl={args.downloadImage} />]}
      />
      <PhotoView
        minScale={1}
        maxScale={4}
        backgroundColor={QuillanePalette.surface}
        style={styles.photo}
        testID="product-image.photo"
      >
        <NetworkImage
          uri={args.mainImage}
          fit="contain"
          style={styles.fill}
          accessibilityLabel="商品画像"
          testID="product-image.image"
          placeholder={
            <View style={styles.placeholder}>
              <NetworkImage
                uri={args.roughImage}
                fit="fill"
                style={{ width, height: width }}
                testID="product-image.rough"
              />
            </View>
          }
        />
      </PhotoView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  photo: { flex: 1 },
  fill: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws one button per sample page; a tap pushes the in-app browser screen with the full address
 * of that page. Navigation goes through the shared rootNavigation, so no navigation prop is
 * needed.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { Constants } from '../../../constants';
import { platformCrypto } from '../../../platform/crypto';
import { QuillaneButton, QuillaneButtonAppearance } from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { GallerySection as Section } from './gallery_section';

/**
 * Title, path and test id, in the order the map below unpacks them. The path is also the key, so
 * it must not repeat.
 */
const pages = [
  ['リンク集をひらく', '/help/app/links', 'gallery-web-view-links'],
  ['コレクションのページをひらく', '/torotorokun/omoide/1', 'gallery-web-view-choice'],
] as const;

/** The in-app browser on sample pages of the site, whose links lead to the app's screens. */
export function GalleryWebViews() {
  // A fresh uuid is made on each tap, not once per render.
  return (
    <Section title="アプリ内ブラウザ">
      {pages.map(([title, path, testID]) => (
        <QuillaneButton
          key={path}
          onTap={() =>
            rootNavigation.dispatch(
              StackActions.push('GeneralWebView', {
                url: `${Constants.url}${path}`,
                uuid: platformCrypto.randomUUID(),
              }),
            )
          }
          title={title}
          appearance={QuillaneButtonAppearance.outlined}
          testID={testID}
        />
      ))}
    </Section>
  );
}

import React, { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { urlLauncher } from '../../../platform/url_launcher';
import { QuillanePalette } from '../../quillane';
import { linkify } from './linkify';

export interface LinkedTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Opens a link of running text outside the app. A link the system cannot open opens nothing
 * and is reported, since a page that cannot open its own links is a fault worth knowing of.
 */
export async function openTextLink(url: string): Promise<void> {
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url, 'externalApplication');
      return;
    }
  } catch {
    // reported below like any address that would not open
  }
  recordNonFatal(new Error(`Could not launch ${url}`));
}

/** Running text whose web and e-mail addresses are links. */
export const LinkedText = React.memo(function LinkedText({
  text,
  style,
  testID = 'linked-text',
}: LinkedTextProps) {
  const pieces = useMemo(() => linkify(text), [text]);
  return (
    <Text style={style} testID={testID}>
      {pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text
            key={i}
            role="link"
            aria-label={piece.text}
            style={{ color: QuillanePalette.link }}
            onPress={() => fireAndForget(openTextLink(piece.url))}
            testID={`${testID}.link`}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
});

import React, { useCallback, useRef } from 'react';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { QuillaneButton } from '../../quillane';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** Opens the login page; taps while it is open are ignored, so it never opens twice. */
export function LoginButton() {
  const open = useRef(false);
  const onTap = useCallback(() => {
    if (open.current) return;
    open.current = true;
    fireAndForget(
      pushAndWait('/loginWebView').finally(() => {
        open.current = false;
      }),
    );
  }, []);
  return <QuillaneButton onTap={onTap} title="登録・ログイン" testID="login-button" />;
}

import { useCallback, useRef, useState, type RefObject } from 'react';

import { ErrorHandler } from '../../../errors/error_handler';
import { failureMessage, toCustomError } from '../../../errors/error_mapping';
import type { User } from '../../../models/user/user';
import { VuroKlass } from '../../../models/vuro_klass/vuro_klass';
import { files, type PickedFile } from '../../../platform/files';
import { useContainer, type ProviderContainer } from '../../../providers';
import { profileEditProvider } from '../../../stores/profile_edit/profile_edit_provider';
import type { UserEditData } from './user_edit_data';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The picker's own failure is shown as it is; a cancelled pick is no failure. */
async function pickFile(container: ProviderContainer): Promise<PickedFile | null> {
  try {
    return await files.pickFile();
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    ErrorHandler.recordErrorWithMessage(error, messageOf(error), stack, container);
    return null;
  }
}

/** Upload and save failures are shown with their own message, or their kind's without one. */
export function reportEditFailure(error: unknown, container: ProviderContainer): void {
  const custom = toCustomError(error);
  ErrorHandler.recordErrorWithMessage(custom, failureMessage(custom), custom.stackTrace, container);
}

/**
 * The editor's two pictures: a pick shows at once and is uploaded at once; what was uploaded goes
 * into the edited profile, which a save sends.
 */
export function useProfilePictures(
  user: User,
  userId: number,
  edited: RefObject<UserEditData | null>,
) {
  const container = useContainer();
  const edit = profileEditProvider(user);
  const [avatarPreview, setAvatarPreview] = useState(user.avatarUrl);
  const [headerPreview, setHeaderPreview] = useState(user.profile?.headerUrl ?? '');
  // The avatar a save sends (the one it keeps when none was uploaded), shown again when the
  // upload of a later pick fails, so the preview is always what a save sends.
  const avatarKept = useRef(user.avatarUrl);

  const pickAvatar = useCallback(async () => {
    const file = await pickFile(container);
    if (file === null) return;
    setAvatarPreview(file.path);
    try {
      const notifier = container.read(edit.notifier);
      const uploaded = await notifier.upload(VuroKlass.user, userId, file);
      // none: a later pick replaced this one, and shows already
      if (uploaded === null) return;
      edited.current!.avatar = uploaded;
      avatarKept.current = file.path;
    } catch (error) {
      setAvatarPreview(avatarKept.current);
      reportEditFailure(error, container);
    }
  }, [container, edit, edited, userId]);

  const pickHeader = useCallback(async () => {
    const profile = container.read(edit).user.profile;
    if (profile === null) return;
    const file = await pickFile(container);
    if (file === null) return;
    try {
      const notifier = container.read(edit.notifier);
      const uploaded = await notifier.upload(VuroKlass.profile, profile.id, file);
      if (uploaded === null) return;
      edited.current!.header = uploaded;
      setHeaderPreview(file.path);
    } catch (error) {
      reportEditFailure(error, container);
    }
  }, [container, edit, edited]);

  return { avatarPreview, headerPreview, pickAvatar, pickHeader };
}

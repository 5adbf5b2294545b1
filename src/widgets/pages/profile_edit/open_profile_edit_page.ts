import type { User } from '../../../models/user/user';
import type { SnackBarMessenger } from '../../components/snack_bar/snack_bar_host';
import { waitForAnswer } from '../../zemtra_material_app/page_answers';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** Opens the profile editor; true once it saved, false when it was left without saving. */
export async function openProfileEditPage(user: User, userId: number): Promise<boolean> {
  const saved = await waitForAnswer<boolean>((answerId) =>
    pushAndWait('ProfileEditPage', { user, userId, answerId }),
  );
  return saved === true;
}

/** Opens the profile editor and, after a save, says so. */
export async function editProfile(
  user: User,
  userId: number,
  messenger: SnackBarMessenger,
): Promise<boolean> {
  const saved = await openProfileEditPage(user, userId);
  if (saved) {
    messenger.show({
      message: 'プロフィールを保存しました。',
      actionLabel: '閉じる',
      durationMs: 3000,
    });
  }
  return saved;
}

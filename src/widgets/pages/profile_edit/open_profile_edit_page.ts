import type { User } from '../../../models/user/user';
import type { SnackBarMessenger } from '../../components/snack_bar/snack_bar_host';
import { pushForResult } from '../../zemtra_material_app/routes';

/** Opens the profile editor; true once it saved, false when it was left without saving. */
export async function openProfileEditPage(user: User, userId: number): Promise<boolean> {
  return (await pushForResult('ProfileEditPage', { user, userId })) === true;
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

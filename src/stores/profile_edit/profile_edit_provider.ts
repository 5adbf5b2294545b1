import type { User } from '../../models/user/user';
import { stateNotifierProviderFamily } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { ProfileEditNotifier } from './profile_edit_notifier';

/** One member per edited user value, kept for the rest of the run. */
export const profileEditProvider = stateNotifierProviderFamily(
  (ref, user: User) => new ProfileEditNotifier(ref.read(httpClientProvider), user),
  { name: 'profileEditProvider' },
);

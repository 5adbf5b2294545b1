import type { User } from '../../models/user/user';
import { defineState } from '../state_runtime';

export interface EditProfileFields {
  user: User;
  /** An image upload runs; saving waits for it. */
  isUploadingImage: boolean;
}

const Base = defineState('EditProfileState', (): EditProfileFields => ({
  // never used: the state is always made for a user
  user: null as unknown as User,
  isUploadingImage: false,
}));

export class EditProfileState extends Base {
  constructor(init: Partial<EditProfileFields> & { user: User }) {
    super(init);
  }
}

/** What an uploaded image is for: a user's avatar or a shop profile's header. */
export enum VuroKlass {
  user,
  profile,
}

/** The name the image service knows the target by. */
export function vuroKlassName(klass: VuroKlass): 'User' | 'Profile' {
  return klass === VuroKlass.user ? 'User' : 'Profile';
}

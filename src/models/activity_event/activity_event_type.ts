import { enumText } from '../runtime';

/** The kind of an activity notification; `unknown` for kinds this client does not know. */
export enum ActivityEventType {
  sale,
  favorite,
  choice,
  select,
  coupon,
  placement,
  user,
  unknown,
}

/** What an activity notification tells about its subject. */
export enum ActivityEventAction {
  newProduct,
  ship,
  unknown,
}

export function activityEventTypeText(value: ActivityEventType): string {
  return enumText('ActivityEventType', ActivityEventType, value);
}

export function activityEventActionText(value: ActivityEventAction): string {
  return enumText('ActivityEventAction', ActivityEventAction, value);
}

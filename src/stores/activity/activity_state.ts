import type { CustomError } from '../../errors/custom_error';
import type { Activity } from '../../models/activity/activity';
import { DateTime } from '../../values/date_time';
import { defineState } from '../state_runtime';

const NEVER_SEEN = DateTime.parse('1970-01-01T00:00:00Z');

/** The signed-in user's notifications and how many of them came after the newest one seen. */
export class ActivityState extends defineState(
  'ActivityState',
  () => ({
    unreadCount: 0,
    /** When the newest seen notification was made, as stored; empty while none is known. */
    lastModified: '',
    /** As the service sent them: the first is the newest. */
    activities: [] as readonly Activity[],
    isFetching: false,
    /** Why the last load failed; none once a load starts again. */
    failure: null as CustomError | null,
    /** Someone was signed in when this store was made. */
    loggedIn: false,
  }),
  ['failure'],
) {
  get lastModifiedDate(): DateTime {
    return this.lastModified === '' ? NEVER_SEEN : DateTime.parse(this.lastModified);
  }

  findActivityFrom(id: string): Activity | null {
    return this.activities.find((activity) => activity.id === id) ?? null;
  }
}

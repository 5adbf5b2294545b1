import { fireAndForget } from '../../errors/fire_and_forget';
import { haptics } from '../../platform/haptics';

/** The light tick every tappable design-system control gives. */
export function tapFeedback(): void {
  fireAndForget(haptics.tap());
}

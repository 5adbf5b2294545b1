/*
 * Shares one controller of followed shops and passes it the ref.
 */
import { stateNotifierProvider } from '../../providers';
import { FolloweeController } from './followee_controller';

export const followeeProvider = stateNotifierProvider((ref) => new FolloweeController(ref), {
  name: 'followeeProvider',
});

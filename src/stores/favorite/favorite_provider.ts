/*
 * Shares one favourites controller and passes it the ref for its requests.
 */
import { stateNotifierProvider } from '../../providers';
import { FavoriteController } from './favorite_controller';

export const favoriteProvider = stateNotifierProvider((ref) => new FavoriteController(ref), {
  name: 'favoriteProvider',
});

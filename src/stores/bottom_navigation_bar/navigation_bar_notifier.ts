import type { BottomNavigationItemType } from '../../misc/navigation/bottom_navigation_item_type';
import { StateNotifier } from '../../providers';
import { BottomNavigationBarState } from './bottom_navigation_bar_state';

/** The selected tab, app-wide, so that any screen can switch tabs. */
export class NavigationBarNotifier extends StateNotifier<BottomNavigationBarState> {
  constructor() {
    super(new BottomNavigationBarState());
  }

  async updateType(type: BottomNavigationItemType): Promise<void> {
    this.state = new BottomNavigationBarState({ currentType: type });
  }
}

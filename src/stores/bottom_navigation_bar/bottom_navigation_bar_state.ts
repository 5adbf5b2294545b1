/*
 * Holds the selected tab, home until another is set, and prints it through
 * `bottomNavigationItemTypeText` instead of the bare value.
 */
import {
  BottomNavigationItemType,
  bottomNavigationItemTypeText,
} from '../../misc/navigation/bottom_navigation_item_type';
import { defineState } from '../state_runtime';

/** The tab the shell shows. */
export class BottomNavigationBarState extends defineState('BottomNavigationBarState', () => ({
  currentType: BottomNavigationItemType.home,
})) {
  override toString(): string {
    return `BottomNavigationBarState(currentType: ${bottomNavigationItemTypeText(this.currentType)})`;
  }
}

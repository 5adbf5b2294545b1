import { enumText } from '../../models/runtime';

/** The five tabs of the shell, in the order they are shown. */
export enum BottomNavigationItemType {
  home,
  search,
  cart,
  favorite,
  myShop,
}

/** "BottomNavigationItemType.home". */
export function bottomNavigationItemTypeText(value: BottomNavigationItemType): string {
  return enumText('BottomNavigationItemType', BottomNavigationItemType, value);
}

// One deep import per glyph keeps the rest of the set out of the bundle.
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';

import type { QuillaneGlyph } from './quillane_icon';

/** The glyphs screens use by role; a new role takes its glyph from the same set. */
export const QuillaneIcons = Object.freeze({
  /** Back to the page before. */
  back: faArrowLeft,
  /** U+F0D7 of the solid set: the select box's caret. */
  caretDown: faCaretDown,
  /** Forward arrow of tappable headings and rows. */
  forward: faChevronRight,
  search: faMagnifyingGlass,
  /** The filled heart of favourites. */
  favorite: faHeart,
  /** U+F304 of the solid set: the owner's edit button. */
  edit: faPen,
  /** Saving a picture to the device. */
  download: faDownload,
  close: faXmark,
  cart: faCartShopping,
  menu: faBars,
} satisfies Record<string, QuillaneGlyph>);

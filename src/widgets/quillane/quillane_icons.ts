// One deep import per glyph keeps the rest of the set out of the bundle.
import { faBookmark as faBookmarkOutline } from '@fortawesome/free-regular-svg-icons/faBookmark';
import { faRectangleList } from '@fortawesome/free-regular-svg-icons/faRectangleList';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faChevronUp } from '@fortawesome/free-solid-svg-icons/faChevronUp';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faPaperPlane } from '@fortawesome/free-solid-svg-icons/faPaperPlane';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPencil } from '@fortawesome/free-solid-svg-icons/faPencil';
import { faPlane } from '@fortawesome/free-solid-svg-icons/faPlane';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faSliders } from '@fortawesome/free-solid-svg-icons/faSliders';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';

import type { QuillaneGlyph } from './quillane_icon';

/** The glyphs screens use by role; a new role takes its glyph from the same set. */
export const QuillaneIcons = Object.freeze({
  /** Back to the page before. */
  back: faArrowLeft,
  /** U+F0D7 of the solid set: the select box's caret. */
  caretDown: faCaretDown,
  /** U+F054 of the solid set: forward chevron of tappable headings, cards and rows. */
  forward: faChevronRight,
  /** A row that leads one step further inside a sheet. */
  next: faArrowRight,
  /** Narrowing a list by filters. */
  tune: faSliders,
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
  /** A saved (filled) and an unsaved (outlined) bookmark. */
  bookmark: faBookmark,
  bookmarkOutline: faBookmarkOutline,
  /** The mark of the chosen row of a list. */
  check: faCheck,
  share: faShareNodes,
  /** Further actions. */
  more: faEllipsisVertical,
  /** U+F303 of the solid set: editing one's own product. */
  pencil: faPencil,
  /** U+F071 of the solid set: reporting. */
  warning: faTriangleExclamation,
  /** Making something new. */
  add: faPlus,
  /** U+F0F3 of the solid set: the own shop's notifications. */
  bell: faBell,
  /** U+F0AC of the solid set: a shop's website. */
  globe: faGlobe,
  /** Picking a new picture. */
  camera: faCamera,
  /** A list that opens below its heading, and closes again. */
  expand: faChevronDown,
  collapse: faChevronUp,
  /** U+F1D8 of the solid set: asking a creator for something. */
  paperPlane: faPaperPlane,
  /** U+F022 of the regular set: an item's sizes and shipping. */
  itemDetails: faRectangleList,
  /** U+F072 of the solid set: off to a shop. */
  plane: faPlane,
} satisfies Record<string, QuillaneGlyph>);

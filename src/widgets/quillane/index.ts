// The design system: every screen takes its colours, type, spacing and controls from here.
export {
  QuillaneColors,
  QuillanePalette,
  quillaneCss,
  quillaneShades,
  quillaneSwatchArgb,
  quillaneWithAlpha,
  type QuillaneScale,
  type QuillaneScaleName,
  type QuillaneShade,
} from './quillane_colors';
export {
  QuillaneBodyStyles,
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneHeadingStyles,
  QuillaneRadius,
  QuillaneShadows,
  QuillaneSpacing,
} from './quillane_text_styles';
export {
  QuillaneButtonAppearance,
  QuillaneWidgetSize,
  QuillaneWidgetType,
  quillaneButtonAppearanceText,
  quillaneScaleOf,
  quillaneWidgetSizeText,
  quillaneWidgetTypeText,
} from './quillane_widget_type';
export { QuillaneIcon, type QuillaneGlyph, type QuillaneIconProps } from './quillane_icon';
export { QuillaneIcons } from './quillane_icons';
export { tapFeedback } from './tap_feedback';
export { quillaneNativeDriver } from './quillane_motion';
export { QuillaneButton, type QuillaneButtonProps } from './quillane_button';
export { QuillaneLabel, type QuillaneLabelProps } from './quillane_label';
export { QuillaneSliverHeading, type QuillaneSliverHeadingProps } from './quillane_sliver_heading';
export {
  QuillaneBottomSheet,
  QuillaneSheetHost,
  useQuillaneSheet,
  type QuillaneSheetControl,
} from './quillane_bottom_sheet';
export { QuillaneLabelledFrame } from './quillane_labelled_frame';
export { QuillaneTextField, type QuillaneTextFieldProps } from './quillane_text_field';
export {
  QuillaneSearchField,
  searchFieldHint,
  type QuillaneSearchFieldProps,
} from './quillane_search_field';
export { QuillaneSelectBox, type QuillaneSelectBoxProps } from './quillane_select_box';
export {
  QuillaneTabController,
  useContentUnderHeader,
  useQuillaneTabController,
  useTabIndex,
} from './quillane_tab_controller';
export {
  QuillaneSegmentedControl,
  segmentedControlHeight,
  type QuillaneSegmentedControlProps,
} from './quillane_segmented_control';
export { QuillaneCheckBox, type QuillaneCheckBoxProps } from './quillane_check_box';

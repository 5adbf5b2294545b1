/*
 * Defines the roles, sizes and button forms of the controls and turns them into text or colour.
 * The text functions hand an enum's name and object to `enumText`; `quillaneScaleOf` maps a role
 * to one of six colour scales.
 */
import { enumText } from '../../models/runtime';
import { QuillaneColors, type QuillaneScale } from './quillane_colors';

/** The colour role of a control. */
export enum QuillaneWidgetType {
  /**
   * This is 0 and so falsy: tell a missing role by comparing with null or undefined, not by
   * truthiness.
   */
  primary,
  secondary,
  success,
  warning,
  danger,
  transparent,
  defaultLight,
  defaultDark,
}

export enum QuillaneWidgetSize {
  small,
  medium,
  large,
}

export enum QuillaneButtonAppearance {
  solid,
  outlined,
}

/** "QuillaneWidgetType.primary". */
export function quillaneWidgetTypeText(value: QuillaneWidgetType): string {
  return enumText('QuillaneWidgetType', QuillaneWidgetType, value);
}

export function quillaneWidgetSizeText(value: QuillaneWidgetSize): string {
  return enumText('QuillaneWidgetSize', QuillaneWidgetSize, value);
}

export function quillaneButtonAppearanceText(value: QuillaneButtonAppearance): string {
  return enumText('QuillaneButtonAppearance', QuillaneButtonAppearance, value);
}

/** The scale a role draws from; the three grey roles (and no role) share the grey scale. */
export function quillaneScaleOf(type: QuillaneWidgetType | null | undefined): QuillaneScale {
  // Cases compare strictly, so `primary` (0) gets blue while null and undefined fall to the
  // default. A role added to the enum without a case here turns grey too.
  switch (type) {
    case QuillaneWidgetType.primary:
      return QuillaneColors.blue;
    case QuillaneWidgetType.secondary:
      return QuillaneColors.orange;
    case QuillaneWidgetType.success:
      return QuillaneColors.green;
    case QuillaneWidgetType.warning:
      return QuillaneColors.yellow;
    case QuillaneWidgetType.danger:
      return QuillaneColors.red;
    default:
      return QuillaneColors.grey;
  }
}

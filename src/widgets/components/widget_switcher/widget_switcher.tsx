import type React from 'react';

export interface WidgetSwitcherProps {
  condition: boolean;
  trueChild: React.ReactNode;
  falseChild: React.ReactNode;
}

/** One of two views by a condition. */
export function WidgetSwitcher({ condition, trueChild, falseChild }: WidgetSwitcherProps) {
  return condition ? trueChild : falseChild;
}

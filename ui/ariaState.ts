import type { AccessibilityRole, AccessibilityState } from 'react-native';

type AriaStateProps = {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean | 'mixed';
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
};

// The roles on which the browser reads each attribute (an attribute a role does not take is an error there).
const SELECTABLE = new Set<string>(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
const CHECKABLE = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option', 'treeitem']);
const PRESSABLE = new Set<string>(['button', 'togglebutton']);
const EXPANDABLE = new Set<string>(['button', 'togglebutton', 'link', 'tab', 'combobox', 'menuitem', 'checkbox', 'row', 'treeitem', 'gridcell']);

/**
 * The aria attributes that carry an accessibility state on the web, where react-native-web reads only
 * aria props: selected and checked go to the attribute the role takes (a selected radio is checked,
 * a selected or checked button is pressed), expanded to roles that expand, disabled and busy to any.
 */
export function ariaStateProps(role: AccessibilityRole | string | undefined, state: AccessibilityState | undefined): AriaStateProps {
  if (!state) return {};
  const props: AriaStateProps = {};
  const name = role ?? '';
  const checked = state.checked ?? state.selected;
  if (state.selected !== undefined && SELECTABLE.has(name)) props['aria-selected'] = state.selected;
  if (checked !== undefined && CHECKABLE.has(name)) props['aria-checked'] = checked;
  else if (checked !== undefined && PRESSABLE.has(name)) props['aria-pressed'] = checked;
  if (state.expanded !== undefined && EXPANDABLE.has(name)) props['aria-expanded'] = state.expanded;
  if (state.disabled) props['aria-disabled'] = true;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

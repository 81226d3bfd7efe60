export * from './active-dropdown-element.directive';
export * from './close-dropdown.directive';
export * from './drop-down-block';
export * from './drop-down.directive';
export * from './dropdown-animated-content.directive';
export * from './dropdown-closing-element.directive';
export * from './dropdown-content.directive';
export * from './dropdown-toggle.directive';

import { ActiveDropdownElementDirective } from './active-dropdown-element.directive';
import { CloseDropdownDirective } from './close-dropdown.directive';
import { DropDownDirective } from './drop-down.directive';
import { DropdownAnimatedContentDirective } from './dropdown-animated-content.directive';
import { DropdownClosingElementDirective } from './dropdown-closing-element.directive';
import { DropdownContentDirective } from './dropdown-content.directive';
import { DropdownToggleDirective } from './dropdown-toggle.directive';

/** Every drop-down directive, for a component's or module's imports. */
export const DROPDOWN_DIRECTIVES = [
  DropDownDirective,
  DropdownToggleDirective,
  DropdownContentDirective,
  ActiveDropdownElementDirective,
  CloseDropdownDirective,
  DropdownAnimatedContentDirective,
  DropdownClosingElementDirective,
] as const;

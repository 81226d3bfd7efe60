import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonGroupItem } from './button-group-item';

let nextGroupId = 0;

/** A row of toggle buttons of which one is selected, like a segmented switch. */
@Component({
  selector: 'kor-button-group',
  imports: [MatTooltip, TranslatePipe],
  templateUrl: './button-group.component.html',
  styleUrl: './button-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonGroupComponent {
  readonly buttons = input<ButtonGroupItem[]>([]);
  /** A button's value, or the index of a button without value. */
  readonly selected = input<unknown>(0);
  readonly disabled = input(false);
  readonly primaryColor = input(false);
  readonly justifyContentStyle = input('flex-end');
  readonly testId = input('input-button_group');
  readonly noDisable = input(false);
  readonly widthClass = input<string>();

  readonly changeSelected = output<ButtonGroupItem | number>();

  /** The group's own choice; a new bound `selected` replaces it again. */
  readonly current = linkedSignal(() => this.selected());

  readonly groupId = `kor-button-group-${nextGroupId++}`;

  isSelected(index: number, item: ButtonGroupItem): boolean {
    return item.value ? item.value === this.current() : index === this.current();
  }

  /** Drawn disabled; a missing right draws the button disabled although it can still be chosen. */
  isDrawnDisabled(item: ButtonGroupItem): boolean {
    return !this.noDisable() && (this.disabled() || item.hasRight !== true);
  }

  setSelect(index: number, item: ButtonGroupItem, hasRight: boolean | undefined): void {
    const allowed = hasRight ?? true;
    if (this.disabled() || !allowed) {
      return;
    }
    if (item.value) {
      this.current.set(item.value);
      this.changeSelected.emit(item);
    } else {
      this.current.set(index);
      this.changeSelected.emit(index);
    }
  }

  press(event: Event, index: number, item: ButtonGroupItem): void {
    // The label is tied to its radio only for focus and screen readers; stop the browser from
    // also toggling the radio, which would report the same press a second time.
    event.preventDefault();
    this.setSelect(index, item, item.hasRight);
  }
}

import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { disableFieldAfterRender, redrawOnControlEvents } from '../form-field-binding';
import { SelectOption } from './select-option';

interface ShownOption {
  value: unknown;
  textKey: string;
  disabled: boolean;
}

let nextSelectId = 0;

function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Labelled native select bound to a control the screen owns. Items are matched to the control's
 * value by identity (records are never compared field by field); the default option carries the
 * text form of its value, so a null default gives the control the text "null".
 */
@Component({
  selector: 'kor-simple-kor-select-input',
  imports: [ReactiveFormsModule, TranslatePipe],
  templateUrl: './simple-select-input.component.html',
  styleUrl: './simple-select-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleSelectInputComponent {
  readonly control = input.required<FormControl>();
  readonly items = input<SelectOption[]>();
  readonly label = input<string>();
  readonly testId = input<string>();
  readonly disabled = input(false);
  readonly showExample = input(false);
  readonly defaultOption = input(false);
  readonly defaultOptionLabel = input<string>();
  readonly defaultOptionValue = input<unknown>();
  readonly returnLabel = input(false);
  readonly required = input(false);
  readonly hasLabel = input(true);
  readonly hasMargin = input(true);
  readonly noMarginsMobile = input(false);
  readonly valid = input(true);

  readonly selectId = `kor-select-${nextSelectId++}`;

  readonly options = computed<ShownOption[]>(() => {
    const returnLabel = this.returnLabel();
    const showExample = this.showExample();
    return (this.items() ?? []).map((item) => {
      const labelText = textForm(item.label);
      return {
        value: returnLabel ? labelText : item.value,
        textKey: showExample ? textForm(item.example) : labelText || textForm(item.value),
        disabled: item.disabled === true,
      };
    });
  });

  /** The default option stands for the text form of its value: null becomes "null". */
  readonly defaultOptionText = computed(() => String(this.defaultOptionValue()));

  private readonly field = viewChild.required<ElementRef<HTMLSelectElement>>('field');

  constructor(private readonly changeDetector: ChangeDetectorRef) {
    const controlEvents = redrawOnControlEvents(this.control, this.changeDetector);
    disableFieldAfterRender(this.field, this.disabled, this.control, controlEvents);
  }

  get showsError(): boolean {
    const control = this.control();
    return !this.valid() || (control.invalid && control.touched && control.dirty);
  }

  get showsRequiredLine(): boolean {
    const control = this.control();
    return control.dirty && control.hasError('required');
  }
}

import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { disableFieldAfterRender, redrawOnControlEvents } from '../form-field-binding';
import { LoadingComponent } from '../loading/loading.component';

let nextTextInputId = 0;

/**
 * Labelled one-line text field bound to a control the screen owns. It reports actions (button,
 * Enter, clear icon) and the loss of focus; the value itself travels through the control.
 */
@Component({
  selector: 'kor-simple-text-input',
  imports: [ReactiveFormsModule, TranslatePipe, MatIcon, LoadingComponent],
  templateUrl: './simple-text-input.component.html',
  styleUrl: './simple-text-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A key given as a plain attribute stays on the host too; only the field shows it, translated.
  host: { '[attr.placeholder]': 'null' },
})
export class SimpleTextInputComponent {
  readonly control = input.required<FormControl>();
  readonly label = input<string>();
  readonly required = input(false);
  readonly type = input('text');
  readonly placeholder = input('');
  readonly step = input<number>();
  readonly min = input<number>();
  readonly disabled = input(false);
  readonly readonly = input(false);
  readonly valid = input(true);
  readonly duplicatedLabel = input(false);
  readonly error = input<string>();
  readonly showErrorMessages = input(true);
  readonly testId = input('');
  readonly button = input(false);
  readonly buttonLabel = input('');
  readonly buttonIcon = input(true);
  readonly buttonPrimaryOutline = input(false);
  readonly hasLeftBorder = input(false);
  readonly buttonMargin = input(true);
  readonly noBorder = input(false);
  readonly enterEnabled = input(false);
  readonly showClearIcon = input(false);
  readonly showLoadingIcon = input(false);
  readonly appendText = input<string>();
  readonly convertToUppercase = input(false);
  readonly hasMarginBottom = input(true);
  readonly flexPositioning = input(false);

  readonly fireEvent = output<string>();
  // Screens bind `(blur)` on the component; it is emitted after the control is marked touched.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly blur = output<string>();

  readonly inputId = `kor-text-input-${nextTextInputId++}`;

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor(private readonly changeDetector: ChangeDetectorRef) {
    const controlEvents = redrawOnControlEvents(this.control, this.changeDetector);
    disableFieldAfterRender(this.field, this.disabled, this.control, controlEvents);
  }

  get showsError(): boolean {
    const control = this.control();
    return !this.valid() || (control.invalid && control.touched);
  }

  /** Lines for the control's own errors; they wait until the user has visited the field. */
  get errorKeys(): string[] {
    const control = this.control();
    if (!this.showErrorMessages() || !control.touched) {
      return [];
    }
    const keys: string[] = [];
    if (control.hasError('required')) {
      keys.push('LBL_FIELD_IS_REQUIRED');
    }
    if (control.hasError('email')) {
      keys.push('LBL_ALERT_RULES_INVALID_EMAIL');
    }
    if (!this.valid() && this.duplicatedLabel()) {
      keys.push('LBL_LABEL_ALREADY_EXISTS');
    }
    return keys;
  }

  onInput(event: Event): void {
    const control = this.control();
    const value: unknown = control.value;
    const field = this.field().nativeElement;
    // Rewriting the field while a phone keyboard is still composing a word breaks the word
    // (and the control may lag behind the field then), so wait until the composition ends.
    const composing = (event as Partial<InputEvent>).isComposing === true;
    if (
      !this.convertToUppercase() ||
      composing ||
      typeof value !== 'string' ||
      value !== field.value
    ) {
      return;
    }
    const { selectionStart, selectionEnd } = field;
    control.setValue(value.toUpperCase());
    if (selectionStart !== null && selectionEnd !== null && field.value.length === value.length) {
      field.setSelectionRange(selectionStart, selectionEnd);
    }
  }

  onEnter(): void {
    if (this.enterEnabled()) {
      this.fireEvent.emit('');
    }
  }

  onBlur(): void {
    this.control().markAsTouched();
    this.blur.emit('');
  }
}

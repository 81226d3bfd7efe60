import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { HasOneOfRightsDirective } from '../../core/access/has-one-of-rights.directive';
import { DeviceInput, DeviceSettings } from '../../core/models';
import { ActionButtonsComponent } from '../../shared/controls/buttons/action-buttons.component';
import { SelectOption } from '../../shared/controls/select/select-option';
import { SimpleSelectInputComponent } from '../../shared/controls/select/simple-select-input.component';
import { ContentContainerComponent } from '../../shared/controls/containers/content-container.component';
import { LayerDirective } from '../../shared/controls/focus/layer.directive';
import { connectionOf, labelOf } from '../services/device-settings-readers';
import { EditedDeviceSettings } from './device-settings-body';
import { buildInputFilterOptions, inputFilterText } from './device-settings-merge';

/** The select's "none" entry hands the control the text form of null. */
const chosenFilter = (value: unknown): string | null =>
  value === null || value === undefined || value === 'null' || value === '' ? null : String(value);

/** Editor of a device's input configuration. */
@Component({
  selector: 'app-edit-device-settings',
  imports: [
    ActionButtonsComponent,
    ContentContainerComponent,
    FormsModule,
    HasOneOfRightsDirective,
    LayerDirective,
    MatCheckbox,
    SimpleSelectInputComponent,
    TranslatePipe,
  ],
  templateUrl: './edit-device-settings.component.html',
  styleUrl: './edit-device-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Escape leaves the editor as Cancel does.
  host: { '(keydown.escape)': 'cancel()' },
})
export class EditDeviceSettingsComponent {
  readonly deviceSettings = input<DeviceSettings | null>();
  readonly possibleInputs = input<SelectOption[][] | null>();

  readonly saveSettings = output<EditedDeviceSettings>();
  readonly cancelEdit = output<true>();

  /**
   * The edits live on a copy: until a save succeeds, the screen's record must keep showing the
   * device's real state, also when the save fails or its reload does.
   */
  readonly editedSettings = computed(() => {
    const settings = this.deviceSettings();
    return settings ? structuredClone(settings) : undefined;
  });

  /** Bumped by each change of a connection, which the edits make in place. */
  private readonly connectionChanges = signal(0);

  /** The input-filter choices, named by the connections as edited, in the current language. */
  readonly filterOptions = computed(() => {
    this.connectionChanges();
    return buildInputFilterOptions(this.editedSettings()?.inputs, (key) => this.text(key));
  });

  /** The input filter as read, named in the current language. */
  readonly inputFilterLabel = computed(() =>
    inputFilterText(this.editedSettings()?.inputFilter, (key) => this.text(key)),
  );

  readonly inputFilterControl = new FormControl<string | null>(null);

  protected readonly labelOf = labelOf;
  protected readonly connectionOf = connectionOf;

  constructor(private readonly translate: TranslateService) {
    effect(() => {
      const filter = this.editedSettings()?.inputFilter?.value ?? null;
      untracked(() => this.inputFilterControl.setValue(filter));
    });
  }

  /** An input without a list offers "None Selected" alone. */
  choicesOf(choices: readonly SelectOption[][], index: number): SelectOption[] {
    return choices[index] ?? [];
  }

  save(): void {
    const settings = this.editedSettings();
    if (!settings) {
      return;
    }
    const { inputFilter: _asRead, ...edited } = settings;
    // Left alone, the choice keeps each input's flag as read: the choice is keyed by label,
    // and an input filter without a label would otherwise be lost.
    this.saveSettings.emit(
      this.inputFilterControl.dirty
        ? { ...edited, inputFilter: { value: chosenFilter(this.inputFilterControl.value) } }
        : edited,
    );
  }

  cancel(): void {
    this.cancelEdit.emit(true);
  }

  /**
   * The user's choice replaces the connection, on its input in place. Until then the input keeps
   * the connection in the form it came in, which a save sends back so.
   */
  connect(input: DeviceInput, connection: string | null): void {
    input.connected = connection;
    this.reconfigureInputFilterOptions();
  }

  /** A connection changed (on its input, in place): its input-filter choice is named anew. */
  reconfigureInputFilterOptions(): void {
    this.connectionChanges.update((count) => count + 1);
  }

  /** `instant` reads the language and texts from signals: a `computed` using it follows them. */
  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}

/*
 * Displays the values its parent passes in and keeps no state of its own. Closing is only a
 * request: the panel emits an event, and the parent answers by changing the open flag.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentContainerComponent } from '../../shared/controls/containers/content-container.component';

/** Read-only table of an asset's technical data. */
@Component({
  selector: 'app-technical-file',
  imports: [ContentContainerComponent, TranslatePipe],
  templateUrl: './technical-file.component.html',
  styleUrl: './technical-file.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechnicalFileComponent {
  readonly make = input<string | null>();
  readonly model = input<string | null>();
  readonly serial_prefix = input<string | null>();
  readonly serial_number = input<string | null>();
  readonly year_of_manufacture = input<string | number | null>();
  readonly technicalFileOpen = input(false);

  readonly technicalFileClosed = output<true>();

  /**
   * Leaves `technicalFileOpen` as it is, since an input cannot be set from inside; a parent that
   * ignores the event keeps the panel open.
   */
  closeTechnicalFile(): void {
    this.technicalFileClosed.emit(true);
  }
}

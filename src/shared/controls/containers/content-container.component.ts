import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IconComponent } from '../icon/icon.component';

/** An in-page panel with a title and a close control around its projected content. */
@Component({
  selector: 'app-content-container',
  imports: [IconComponent, TranslatePipe],
  templateUrl: './content-container.component.html',
  styleUrl: './content-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is a translation key: written on the host, the browser would show it as a tooltip.
  host: { '[attr.title]': 'null' },
})
export class ContentContainerComponent {
  readonly title = input<string>('');

  readonly closeButtonClicked = output<void>();

  close(): void {
    this.closeButtonClicked.emit();
  }
}

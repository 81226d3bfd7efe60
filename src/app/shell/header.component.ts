import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { UiService } from '../../core/ui/ui.service';

/** The page title, while the current page asks for a header. */
@Component({
  selector: 'app-header',
  imports: [AsyncPipe, TranslatePipe],
  template: `
    @if (show$ | async) {
      <h1 class="header__title">{{ (title$ | async) ?? '' | translate }}</h1>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .header__title {
      margin: 0;
      padding: 1rem 1rem 0.5rem;
      font-size: 1.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  readonly show$: Observable<boolean>;
  readonly title$: Observable<string>;

  constructor(private readonly uiService: UiService) {
    this.show$ = this.uiService.showHeader$;
    this.title$ = this.uiService.pageTitle$;
  }
}

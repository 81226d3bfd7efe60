import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A plain frame around the search panel. */
@Component({
  selector: 'kor-app-container',
  template: `<div class="app-container"><ng-content /></div>`,
  styles: `
    .app-container {
      box-sizing: border-box;
      width: 100%;
      padding: var(--small-margin) var(--default-margin);
      background: var(--defaultBackground);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppContainerComponent {}

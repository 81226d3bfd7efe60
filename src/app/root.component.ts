import { ChangeDetectionStrategy, Component } from '@angular/core';

// Stands in until the start-up wiring lands.
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<p>Quorvel App</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {}

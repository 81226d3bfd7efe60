import { booleanAttribute, ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Router } from '@angular/router';

import { HasModulesDirective } from '../../core/access/has-modules.directive';
import { logoImages } from './logo-images';

/** The product logo; the battery product's logo for battery-monitoring companies. */
@Component({
  selector: 'kor-logo',
  imports: [HasModulesDirective],
  templateUrl: './logo.component.html',
  styleUrl: './logo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoComponent {
  @Input({ transform: booleanAttribute }) showMainLogo = false;

  /** This app is the Quorvel product; the battery product's logo is for its own builds. */
  showQuorvelLogo = true;

  readonly images = logoImages;
  readonly batteryModules = ['battery_monitoring'];

  constructor(private readonly router: Router) {}

  goToStatistics(): void {
    // The phone app has no statistics page: the start page stands in.
    void this.router.navigate(['/']);
  }
}

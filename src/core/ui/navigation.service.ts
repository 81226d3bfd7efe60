import { Location } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * One step back in the browser history. Available at the root; the shared module's
 * `forRoot` provides it again, so each module importing it that way has its own.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  constructor(private readonly location: Location) {}

  goToPreviousWithoutParamChange(): void {
    this.location.back();
  }
}

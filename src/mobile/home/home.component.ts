/*
 * Shows the map as the app's home page and sets the shell up around it: title and header on, back
 * arrow off for as long as the page lives.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit } from '@angular/core';

import { UiService } from '../../core/ui/ui.service';
import { MapComponent } from './map.component';

/** The home page: the map of the company's assets around the map centre. */
@Component({
  selector: 'app-home',
  imports: [MapComponent],
  template: `<app-map />`,
  styles: `
    /* Takes what the shell leaves under the page title, so the map ends above the bottom menu. */
    :host {
      display: block;
      flex: 1 1 0;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements OnInit, OnDestroy {
  constructor(private readonly uiService: UiService) {}

  ngOnInit(): void {
    this.uiService.setPage({ title: 'TTL_APP_HOME', showHeader: true });
    this.uiService.setPreviousPage(false);
  }

  /**
   * Undoes the arrow setting, so the next page does not inherit a missing back arrow.
   */
  ngOnDestroy(): void {
    this.uiService.setPreviousPage(true);
  }
}

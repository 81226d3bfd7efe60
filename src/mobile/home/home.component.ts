import { ChangeDetectionStrategy, Component, OnDestroy, OnInit } from '@angular/core';

import { UiService } from '../../core/ui/ui.service';
import { DistancePipe } from '../../shared/controls/pipes/distance.pipe';
import { MapComponent } from './map.component';

/** The home page: the map of the company's assets around the map centre. */
@Component({
  selector: 'app-home',
  imports: [MapComponent],
  providers: [DistancePipe],
  template: `<app-map />`,
  styles: `
    :host {
      display: block;
      height: 100%;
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

  ngOnDestroy(): void {
    this.uiService.setPreviousPage(true);
  }
}

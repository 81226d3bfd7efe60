/*
 * Shows the asset map for the id in the route, and on init hides the header and turns on the back
 * arrow through the shared UiService.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { UiService } from '../../core/ui/ui.service';
import { AssetDetailMapComponent } from './asset-detail-map.component';

/** The routed asset detail page. */
@Component({
  selector: 'app-machine-detail',
  imports: [AssetDetailMapComponent],
  template: `<app-asset-detail-map [assetId]="assetId()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MachineDetailComponent implements OnInit {
  /** Follows the route, so the body always has the current id. */
  readonly assetId;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly uiService: UiService,
  ) {
    // toSignal needs an injection context, which the constructor provides. The initial null equals
    // what params.get gives for a route without an id.
    this.assetId = toSignal(this.route.paramMap.pipe(map((params) => params.get('id'))), {
      initialValue: null,
    });
  }

  ngOnInit(): void {
    this.uiService.setHeader(false);
    this.uiService.setPreviousPage(true);
  }
}

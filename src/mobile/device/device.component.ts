/*
 * Turns the id parameter of the active route into a signal and binds it to the detail component,
 * which is the whole body. On init the shell header goes off and the back arrow on.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { UiService } from '../../core/ui/ui.service';
import { DeviceDetailComponent } from './device-detail.component';

/** The routed device detail page. */
@Component({
  selector: 'app-device',
  imports: [DeviceDetailComponent],
  template: `<app-device-detail [deviceId]="deviceId()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceComponent implements OnInit {
  /** Follows the route, so the body always has the current id. */
  readonly deviceId;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly uiService: UiService,
  ) {
    // The router reuses the component when only the parameter changes, so the id is followed, not
    // read once.
    this.deviceId = toSignal(this.route.paramMap.pipe(map((params) => params.get('id'))), {
      initialValue: null,
    });
  }

  ngOnInit(): void {
    this.uiService.setHeader(false);
    this.uiService.setPreviousPage(true);
  }
}

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngrx/store';
import { describe, expect, it } from 'vitest';

import { globalReducer } from '../core/store/global.reducer';
import { globalFeatureKey } from '../core/store/global.state';
import { SharedModule } from '../shared/controls/shared.module';
import { FleetKitModule } from './fleet-kit.module';

@Component({
  imports: [FleetKitModule],
  template: `
    <kor-dialog-container title="LBL_TITLE" primaryButtonText="LBL_SAVE">
      <kor-table-no-results></kor-table-no-results>
    </kor-dialog-container>
  `,
})
class HostComponent {}

describe('FleetKitModule', () => {
  it('lets a fleet screen use the dialog frame together with the shared kit', () => {
    TestBed.configureTestingModule({
      imports: [SharedModule.forRoot()],
      // The store as the app module sets it up: the kit's members read the global slice.
      providers: [provideTranslateService(), provideStore({ [globalFeatureKey]: globalReducer })],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('kor-dialog-container kor-table-no-results')).not.toBeNull();
  });
});

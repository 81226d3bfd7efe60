/*
 * Checks that the service hands its one step back to Angular's Location, replaced here by a stub
 * whose only member is a spied back().
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  it('goes one step back in the history', () => {
    const back = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: Location, useValue: { back } }] });
    TestBed.inject(NavigationService).goToPreviousWithoutParamChange();
    expect(back).toHaveBeenCalledOnce();
  });
});

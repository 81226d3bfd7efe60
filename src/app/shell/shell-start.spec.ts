/*
 * Checks that calling run() twice leaves one stylesheet link and a registered ion-app element.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/config';
import { describe, expect, it } from 'vitest';

import { SIGNED_IN_STYLESHEET, ShellStart } from './shell-start';

describe('ShellStart', () => {
  it('fetches the Material theme and defines the Ionic app element once, however often it runs', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ConfigToken, useValue: {} }],
    });
    const start = TestBed.inject(ShellStart);
    const themes = () =>
      document.head.querySelectorAll(`link[rel="stylesheet"][href="${SIGNED_IN_STYLESHEET}"]`);
    // Both checks need a fresh page: a custom element cannot be unregistered, so an earlier run()
    // in the same document would make them fail.
    expect(themes()).toHaveLength(0);
    expect(customElements.get('ion-app')).toBeUndefined();

    start.run();
    start.run();

    expect(themes()).toHaveLength(1);
    expect(customElements.get('ion-app')).toBeDefined();
    expect(document.documentElement.classList).toContain('ion-ce');
  });
});

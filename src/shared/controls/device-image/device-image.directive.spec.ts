/*
 * Renders the directive on a div in a small host and reads back its inline background image. Each
 * case sets the host's signal, waits for the fixture to settle and compares the address.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { DeviceImageDirective } from './device-image.directive';

@Component({
  imports: [DeviceImageDirective],
  template: `<div deviceImage [deviceType]="make()"></div>`,
})
class HostComponent {
  readonly make = signal<string | null>(null);
}

describe('DeviceImageDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  // The DOM may quote the address inside url(); compare without the quotes.
  const background = (): string =>
    (fixture.nativeElement.querySelector('div') as HTMLElement).style.backgroundImage.replace(
      /"/g,
      '',
    );

  // The wait lets change detection pass the new make to the directive, whose ngOnChanges then sets
  // the style.
  async function show(make: string | null): Promise<void> {
    fixture.componentInstance.make.set(make);
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
  });

  // The lookup upper-cases the make and drops its first blank only: "Track Unit" becomes
  // TRACKUNIT, while "Track Unit Pro" becomes "TRACKUNIT PRO", matches no key and gets the default
  // picture.
  it.each([
    ['Teltonika', 'teltonika.jpg'],
    ['RUPTELA', 'ruptela.jpg'],
    ['Track Unit', 'trackunit.jpg'],
    ['track unit', 'trackunit.jpg'],
    ['TrackUnit', 'trackunit.jpg'],
    ['Track Unit Pro', 'default.jpg'],
    ['scombox', 'scombox.jpg'],
    ['Quorvel', 'quorvel.jpg'],
    ['Genie', 'default.jpg'],
    ['constructor', 'default.jpg'],
  ])('shows the picture of %j from %s', async (make, file) => {
    await show(make);
    expect(background()).toBe(`url(assets/images/deviceimages/${file})`);
  });

  // The first null sets no style; after Ruptela, the empty text and null both skip the update.
  it('keeps the previous picture when the make becomes empty', async () => {
    await show(null);
    expect(background()).toBe('');
    await show('Ruptela');
    await show('');
    await show(null);
    expect(background()).toBe('url(assets/images/deviceimages/ruptela.jpg)');
  });
});

/*
 * Drives the detail header through its inputs and the store, and checks the rendered DOM and the
 * outputs it raises. Outputs are collected in one events array, and outgoing map addresses in a
 * recording navigation, so nothing leaves the page. The header does not keep its own menu state,
 * so the tests play the parent: they read a request from events and answer it with a new
 * secondaryMenuOpened input. Inputs and rights stay in force between render() calls within a test,
 * and each test starts with a fresh component named "Loader 7".
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Address } from '../../core/models';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import { LoadUser } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { useKitTranslations } from '../../shared/controls/testing/kit-translations.testing';
import {
  RecordingOutsideNavigation,
  provideRecordingOutsideNavigation,
} from '../outside-navigation';
import { DetailHeaderComponent } from './detail-header.component';
import { LAYOUT_FREE_FOCUS } from '../../shared/controls/testing/focus.testing';

/**
 * The coordinates and the name parts both matter: the hand-off tests expect "40.5,-3.7" and the
 * address test expects the three lines built from the other fields.
 */
const stationRoad: Address = {
  latitude: 40.5,
  longitude: -3.7,
  street: 'Station Road',
  number: '12',
  postal_code: '1000',
  city: 'Northtown',
  country: 'Norland',
};

describe('DetailHeaderComponent', () => {
  let fixture: ComponentFixture<DetailHeaderComponent>;
  let header: DetailHeaderComponent;
  let navigation: RecordingOutsideNavigation;
  // The platform stub returns this variable at the time of the call, so a test can assign another
  // list after the component has been created.
  let platforms: string[];
  // One array for the whole suite, emptied in place before each test because the binding is
  // constant. Each entry starts with a tag, so the order across different outputs can be checked
  // as well.
  const events: unknown[] = [];

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string): HTMLElement | null =>
    element().querySelector<HTMLElement>(`[data-testid="${id}"]`);

  // Sets the inputs named and leaves the others as they were. Rights are optional: when given,
  // they replace the stored user, and when left out the current one stays. An empty inputs object
  // thus changes the rights alone.
  async function render(inputs: Record<string, unknown>, rights?: string[]): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    if (rights) {
      TestBed.inject(Store).dispatch(LoadUser({ user: { rights } }));
    }
    // Change detection is zoneless and scheduled, so the DOM is out of date until this has
    // settled.
    await fixture.whenStable();
  }

  beforeEach(async () => {
    platforms = ['mobileweb'];
    navigation = new RecordingOutsideNavigation();
    events.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        LAYOUT_FREE_FOCUS,
        provideTranslateService(),
        provideStore({ global: globalReducer }),
        provideRouter([]),
        provideRecordingOutsideNavigation(navigation),
        { provide: NativePlatformService, useValue: { getPlatforms: () => platforms } },
      ],
    });
    // The texts are set before the component is created, so the first render can use them. The
    // hour label and the "ago" pattern together give "2 hour(s) ago" in the age test.
    useKitTranslations({ LBL_X_TIME_AGO: '{{value}} ago', LBL_HOURS: 'hour(s)' });
    fixture = TestBed.createComponent(DetailHeaderComponent);
    header = fixture.componentInstance;
    // Subscribed before the first render, so an output raised while rendering would be recorded
    // too.
    header.triggerSecondaryMenu.subscribe((open) => events.push(['menu', open]));
    header.triggerEditDeviceSettings.subscribe((value) => events.push(['edit', value]));
    header.getAssetAddress.subscribe(() => events.push(['address']));
    await render({ name: 'Loader 7' });
  });

  // Luxon's clock is a global setting. Without this reset, a fixed time from one test would carry
  // over into the next.
  afterEach(() => {
    Settings.now = () => Date.now();
  });

  // A model that repeats the make is shown once, so "Lift" and "Lift" do not become "Lift Lift".
  it.each([
    { make: 'Lift', model: 'Lift', subtitle: 'Lift' },
    { make: 'Lift', model: 'L-200', subtitle: 'Lift L-200' },
  ])('make $make and model $model show "$subtitle"', async ({ make, model, subtitle }) => {
    await render({ make, model });
    expect(element().querySelector('.detail-header__subtitle')?.textContent?.trim()).toBe(subtitle);
  });

  it('shows names as text, never as markup', async () => {
    await render({ name: '<img src=x onerror=alert(1)>' });
    const title = element().querySelector('.detail-header__title')!;
    // The full source text must be readable as the title. Were it parsed as HTML, the text would
    // be empty and an img element would exist.
    expect(title.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(title.querySelector('img')).toBeNull();
  });

  it('shows the placeholder for a picture that does not load, and a new picture again', async () => {
    const picture = () => element().querySelector<HTMLImageElement>('.detail-header__image');
    await render({ image: 'https://img/gone.png' });
    // The event is raised by hand, so the test does not depend on a real download failing.
    picture()!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(picture()).toBeNull();
    expect(element().querySelector('.detail-header__picture kor-icon')).not.toBeNull();
    // shownImage compares the current address with the one that failed. "a-9.png" differs from
    // "gone.png", so the picture comes back without any reset.
    await render({ image: 'https://img/a-9.png' });
    expect(picture()?.getAttribute('src')).toBe('https://img/a-9.png');
  });

  // A click does not open the menu by itself. The first one emits true, the test then sets the
  // input as a parent would, and the next click emits false. Without that input change the second
  // click would ask for true again.
  it('raises the opposite of the menu state from the trigger', async () => {
    await render({ deviceId: '42' }, ['device_edit', 'asset_read']);
    byTestId('mobile-header-trigger')!.click();
    await render({ secondaryMenuOpened: true });
    expect(byTestId('mobile-header-trigger')?.textContent?.trim()).toBe('close');
    byTestId('mobile-header-trigger')!.click();
    expect(events).toEqual([
      ['menu', true],
      ['menu', false],
    ]);
  });

  it('hides the trigger when asked to', async () => {
    // The device and both rights are present, so the flag is the one thing that can hide the
    // trigger.
    await render({ deviceId: '42', showTriggerEditDeviceSettings: false }, [
      'device_edit',
      'asset_read',
    ]);
    expect(byTestId('mobile-header-trigger')).toBeNull();
  });

  describe('menu for keyboards and screen readers', () => {
    const trigger = (): HTMLElement => byTestId('mobile-header-trigger')!;
    // The header listens for Escape on its host element, so the event has to bubble up from the
    // inner element it is fired on.
    const pressEscape = (on: Element): void => {
      on.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    };

    // Runs after the outer setup and leaves the menu closed, with a trigger and one possible entry
    // for device 42.
    beforeEach(async () => {
      useKitTranslations({ LBL_MORE_OPTIONS: 'More options' });
      await render({ deviceId: '42' }, ['device_edit', 'asset_read']);
    });

    it('names the trigger and tells whether its menu is open', async () => {
      expect(trigger().getAttribute('aria-label')).toBe('More options');
      expect(trigger().getAttribute('aria-expanded')).toBe('false');
      await render({ secondaryMenuOpened: true });
      // The name stays the same when the menu opens. The change of state is told through
      // aria-expanded alone.
      expect(trigger().getAttribute('aria-label')).toBe('More options');
      expect(trigger().getAttribute('aria-expanded')).toBe('true');
    });

    it('moves the focus to the first entry when the menu opens', async () => {
      // The focus starts on the trigger, so finding it on the entry later proves that it was
      // moved.
      trigger().focus();
      await render({ secondaryMenuOpened: true });
      expect(document.activeElement).toBe(byTestId('mobile-list-item-42'));
    });

    it('asks to close on Escape and gives the focus back to the trigger once closed', async () => {
      await render({ secondaryMenuOpened: true });
      pressEscape(byTestId('mobile-list-item-42')!);
      // Escape is a request: it emits false once, and the menu stays open until the parent passes
      // that value back. The return of the focus is therefore checked after the next render.
      expect(events).toEqual([['menu', false]]);
      await render({ secondaryMenuOpened: false });
      expect(document.activeElement).toBe(trigger());
    });

    it('leaves Escape alone while the menu is closed', () => {
      pressEscape(trigger());
      expect(events).toEqual([]);
    });

    // The button sits outside the header and takes the focus while the menu is open. Closing must
    // not pull the focus back to the trigger, or the user would lose their place.
    it('leaves the focus where the user put it while the menu was open', async () => {
      const elsewhere = document.createElement('button');
      document.body.appendChild(elsewhere);
      await render({ secondaryMenuOpened: true });
      elsewhere.focus();
      await render({ secondaryMenuOpened: false });
      expect(document.activeElement).toBe(elsewhere);
      // The button was appended to the document body, not to the fixture, so the test has to
      // remove it itself.
      elsewhere.remove();
    });
  });

  describe('asset screen menu', () => {
    // The entry needs both rights and a device id. Each failing row lacks exactly one of these
    // three, so a dropped condition shows up as its own failure.
    it.each<{ rights: string[]; deviceId: string | null; entry: boolean }>([
      { rights: ['device_edit', 'asset_read'], deviceId: '42', entry: true },
      { rights: ['asset_read'], deviceId: '42', entry: false },
      { rights: ['device_edit'], deviceId: '42', entry: false },
      // Never a link to a device "null".
      { rights: ['device_edit', 'asset_read'], deviceId: null, entry: false },
    ])(
      'rights $rights with device $deviceId: entry $entry, and a trigger only with it',
      async ({ rights, deviceId, entry }) => {
        await render({ deviceId, secondaryMenuOpened: true }, rights);
        // An empty menu is never offered.
        expect(!!byTestId('mobile-header-trigger')).toBe(entry);
        // The menu block follows secondaryMenuOpened alone, so it is present in each row, even in
        // those where it has no entry.
        const menu = element().querySelector('.detail-header__menu');
        expect(menu?.classList).toContain('open');
        const link = menu?.querySelector('a');
        expect(!!link).toBe(entry);
        if (entry) {
          expect(link?.getAttribute('data-testid')).toBe('mobile-list-item-42');
          expect(link?.getAttribute('href')).toBe('/details/device/42');
        }
        // The edit entry belongs to the device screen, and isAsset is still at its default of true
        // here.
        expect(byTestId('mobile-list-item-edit')).toBeNull();
      },
    );

    // secondaryMenuOpened was never set, so this covers undefined, which counts as closed just
    // like false.
    it('shows no menu while it is closed', () => {
      expect(element().querySelector('.detail-header__menu')).toBeNull();
    });
  });

  describe('device screen', () => {
    // Turns the header into the device variant with its menu open. The tests below add the rights
    // alone.
    beforeEach(() =>
      render({ isAsset: false, showLastPacketInfo: false, secondaryMenuOpened: true }),
    );

    it('shows the placeholder, no last-location block and the edit entry only', async () => {
      // The asset rights are granted in full, so the single entry shows that the asset link is
      // left out because of the screen and not for want of a right.
      await render({}, ['device_edit', 'asset_read']);
      expect(element().querySelector('.detail-header__picture')?.textContent?.trim()).toBe(
        'memory',
      );
      expect(element().querySelector('.detail-header__last-location')).toBeNull();
      expect(element().querySelectorAll('.detail-header__menu li')).toHaveLength(1);
      byTestId('mobile-list-item-edit')!.click();
      expect(events).toEqual([['edit', true]]);
    });

    // The same header is rendered twice with different users, so this also covers an entry and a
    // trigger that have to disappear when the right is lost.
    it('offers the edit entry, and a trigger for it, only to users with "device_edit"', async () => {
      await render({}, ['device_edit']);
      expect(byTestId('mobile-header-trigger')).not.toBeNull();
      await render({}, ['asset_read']);
      expect(byTestId('mobile-list-item-edit')).toBeNull();
      expect(byTestId('mobile-header-trigger')).toBeNull();
    });
  });

  describe('last location', () => {
    it('shows the age of the last report and the address button', async () => {
      const noon = DateTime.fromISO('2026-03-01T12:00:00Z').toMillis();
      // The clock is fixed before the render, because the age is worked out from it. From 09:30 to
      // 12:00 is two and a half hours, shown as 2 whole hours.
      Settings.now = () => noon;
      await render({ lastPackage: '2026-03-01T09:30:00Z' });
      expect(element().querySelector('.detail-header__value')?.textContent?.trim()).toBe(
        '2 hour(s) ago',
      );
      byTestId('mobile-load-address-button')!.click();
      expect(events).toEqual([['address']]);
    });

    // Covers a missing, an empty and an unreadable time. None gives an age, yet the address can
    // still be asked for, so the block and its button have to stay.
    it.each([null, '', 'not a time'])(
      'shows the title without a dangling "ago" when the time is %j',
      async (lastPackage) => {
        await render({ lastPackage });
        const block = element().querySelector('.detail-header__last-location');
        // No text is registered for this label, so the translation key itself appears.
        expect(block?.textContent).toContain('LBL_LAST_LOCATION');
        expect(block?.textContent).not.toContain('ago');
        expect(byTestId('mobile-load-address-button')).not.toBeNull();
      },
    );

    it('hides the block when told to', async () => {
      await render({ showLastPacketInfo: false });
      expect(element().querySelector('.detail-header__last-location')).toBeNull();
    });

    it('shows the address in three lines in place of the button', async () => {
      // The address takes the place of the button, as there is nothing left to look up.
      await render({ address: stationRoad });
      expect(byTestId('mobile-load-address-button')).toBeNull();
      const lines = Array.from(element().querySelectorAll('.detail-header__address-line')).map(
        (line) => line.textContent?.trim(),
      );
      expect(lines).toEqual(['Station Road 12', '1000 Northtown', 'Norland']);
    });
  });

  describe('hand-off to the maps app', () => {
    // The rows give whole platform lists, as the header looks for one name within them. "Loader 7"
    // becomes "Loader%207". In the crane row the brackets are encoded too, which
    // encodeURIComponent alone would not do, because an open ")" would end the label early. A list
    // with neither ios nor android falls through to the web address.
    it.each<{ platforms: string[]; name: string; address: string }>([
      { platforms: ['ios', 'iphone'], name: 'Loader 7', address: 'maps://?q=40.5,-3.7' },
      {
        platforms: ['android', 'mobile'],
        name: 'Loader 7',
        address: 'geo:0,0?q=40.5,-3.7(Loader%207)',
      },
      {
        platforms: ['android'],
        name: 'Crane #2 & Co (old)',
        address: 'geo:0,0?q=40.5,-3.7(Crane%20%232%20%26%20Co%20%28old%29)',
      },
      {
        platforms: ['mobileweb', 'desktop'],
        name: 'Loader 7',
        address: 'https://maps.google.com/maps?q=40.5,-3.7&navigate=yes',
      },
    ])('on $platforms hands over $address', async ({ platforms: names, name, address }) => {
      platforms = names;
      await render({ name, address: stationRoad });
      (element().querySelector('[data-testid="mobile-address-link"]') as HTMLElement).click();
      // Comparing the whole list also proves that one click hands over exactly one address.
      expect(navigation.addresses).toEqual([address]);
    });
  });
});

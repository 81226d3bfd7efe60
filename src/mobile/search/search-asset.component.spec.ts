/*
 * Drives the search panel through its rendered field, tabs and list, with the clock under the
 * tests' control. Text enters as input and keyup events and passes the debounce, and the requests
 * that come out are collected in `emitted`, where their order, number and tab flag can be checked.
 * Results travel the other way: a test sets them as an input and reads the rows. Store, router and
 * translations are real, so a test has to advance the clock for text to settle and run change
 * detection before it reads the DOM.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetLocation, DeviceLocation } from '../../core/models';
import { SetUserSettings } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { SearchAssetComponent } from './search-asset.component';
import { SearchRequest } from './search-request';

/**
 * Gives the two detail routes something to activate, so a click on a row can complete its
 * navigation and change the router's URL.
 */
@Component({ template: '' })
class DetailStubComponent {}

const excavator: AssetLocation = {
  asset_id: 'a1',
  asset_name: 'Excavator 1',
  latitude: 51.2,
  longitude: 4.4,
  equipment_make: 'Makerson',
  equipment_model: 'X200',
  distance: 1250,
};
/**
 * Has neither make nor model, which leaves its subtitle empty.
 */
const bareAsset: AssetLocation = {
  asset_id: 'a2',
  asset_name: 'Trailer',
  latitude: 51.2,
  longitude: 4.4,
  distance: 300,
};
const tracker: DeviceLocation = {
  device_id: 77,
  imei: '356938035643809',
  model_label: 'FMB920',
  type_label: 'Teltonika',
  distance: 40,
};

describe('SearchAssetComponent', () => {
  let fixture: ComponentFixture<SearchAssetComponent>;
  let panel: SearchAssetComponent;
  let emitted: SearchRequest[];

  beforeEach(() => {
    // Comes before the component is created, so the debounce runs on the fake clock and a test
    // decides to the millisecond when a text settles.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'details/machine/:id', component: DetailStubComponent },
          { path: 'details/device/:id', component: DetailStubComponent },
        ]),
        provideStore({ global: globalReducer }),
        provideTranslateService({ lang: 'en-US' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en-US', {
      SUBT_DISTANCE: 'away',
      PLACEHOLDER_ASSET_SEARCH: 'Search assets',
      PLACEHOLDER_DEVICE_SEARCH: 'Search devices',
      LBL_SEARCH: 'Search',
    });
    fixture = TestBed.createComponent(SearchAssetComponent);
    panel = fixture.componentInstance;
    emitted = [];
    // Subscribed before any event is fired, because an output does not replay earlier values to a
    // late listener.
    panel.search.subscribe((request) => emitted.push(request));
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying the component ends its debounce subscription, so a text still waiting is dropped
    // before the real timers return.
    fixture.destroy();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const field = () => byTestId('mobile-search-input') as HTMLInputElement;
  /** A key that changes the text: an input event, then the key's release. */
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    releaseKey();
  };
  // Fires keyup alone, without an input event. On its own it stands for a key such as an arrow,
  // which leaves the text unchanged.
  const releaseKey = () => field().dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }));
  /** Text that arrives with no key at all: pasted, dictated or filled in. */
  const paste = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  };
  // Plays the host's part of answering a search; rows appear only after the change detection run
  // here.
  const show = (list: (AssetLocation | DeviceLocation)[]) => {
    fixture.componentRef.setInput('searchResults', list);
    fixture.detectChanges();
  };
  const tab = (id: 'mobile-btn-asset-search' | 'mobile-btn-device-search') => {
    byTestId(id)?.click();
    fixture.detectChanges();
  };

  describe('typing', () => {
    // The second text restarts the wait: "e" at 0 ms is replaced by "ex" at 300 ms, so nothing is
    // sent at 799 ms and "ex" goes out at 800 ms.
    it('emits the text once it has settled for 500 ms, whatever its length', () => {
      type('e');
      vi.advanceTimersByTime(300);
      type('ex');
      vi.advanceTimersByTime(499);
      expect(emitted).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(emitted).toEqual([{ searchString: 'ex', asset: true }]);
      expect(panel.searchString).toBe('ex');
    });

    // The first release matches the input event and clears the remembered text. The second one
    // finds nothing remembered, so it sends "exc" again, and no step filters out a repeated text.
    it('sends the same text again after a key that changes nothing', () => {
      type('exc');
      vi.advanceTimersByTime(500);
      releaseKey();
      vi.advanceTimersByTime(500);
      expect(emitted).toEqual([
        { searchString: 'exc', asset: true },
        { searchString: 'exc', asset: true },
      ]);
    });

    it('sends text that arrives without a key, after the same wait', () => {
      paste('excavator');
      vi.advanceTimersByTime(499);
      expect(emitted).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(emitted).toEqual([{ searchString: 'excavator', asset: true }]);
    });

    // The pasted text is sent at 500 ms. The release at 600 ms still matches the remembered input,
    // so it starts no second wait and nothing follows at 1100 ms.
    it('sends a text once when its key is released after the wait', () => {
      paste('exc');
      vi.advanceTimersByTime(600);
      releaseKey();
      vi.advanceTimersByTime(500);
      expect(emitted).toEqual([{ searchString: 'exc', asset: true }]);
    });

    // Three blanks are a non-empty string: they are neither trimmed nor treated as a cleared
    // field.
    it('sends blanks unchanged', () => {
      type('   ');
      vi.advanceTimersByTime(500);
      expect(emitted).toEqual([{ searchString: '   ', asset: true }]);
    });

    // The panel empties the list itself, without waiting for an answer, and still emits the empty
    // text so that the host learns of it.
    it('empties the list when the text is cleared', () => {
      show([excavator]);
      type('');
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(byTestId('mobile-search-results')).toBeNull();
      expect(emitted).toEqual([{ searchString: '', asset: true }]);
    });
  });

  it('names the field for screen readers, not only by its placeholder', () => {
    // What a screen reader reads: the label's text outside hidden parts (the icon's ligature).
    const label = field().labels?.[0]?.cloneNode(true) as HTMLElement;
    // Works on a deep copy of the label, so taking out the hidden parts does not touch the
    // rendered one.
    label.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    expect(label.textContent?.trim()).toBe('Search');
  });

  describe('tabs', () => {
    // No time passes between the tab click and the check: a tab change skips the debounce and
    // emits directly.
    it('switch at once with the settled text and an emptied list', () => {
      type('exc');
      vi.advanceTimersByTime(500);
      show([excavator]);
      tab('mobile-btn-device-search');
      expect(emitted.at(-1)).toEqual({ searchString: 'exc', asset: false });
      expect(byTestId('mobile-search-results')).toBeNull();
      expect(field().placeholder).toBe('Search devices');
      expect(byTestId('mobile-btn-device-search')?.classList).toContain('search-tab--active');
    });

    // An asset can still arrive after the switch to devices. It is filtered out, and the results
    // area depends on the rows that remain: none at first, then one for the tracker.
    it('show no results area for rows of the tab left behind', () => {
      tab('mobile-btn-device-search');
      show([excavator]);
      expect(byTestId('mobile-search-results')).toBeNull();
      show([excavator, tracker]);
      expect(byTestId('mobile-search-results')).not.toBeNull();
    });

    // `searchString` is still undefined here, and a tab change emits only when it holds a
    // non-empty text.
    it('send nothing while no text has settled', () => {
      tab('mobile-btn-device-search');
      tab('mobile-btn-asset-search');
      expect(emitted).toEqual([]);
      expect(field().placeholder).toBe('Search assets');
    });

    // "exc" settles at 500 ms and "excav" is typed right after. The tab click at 700 ms sends the
    // settled "exc" for devices. At 1000 ms "excav" settles and also goes to devices, because the
    // tab is read when the text is sent, not when it was typed.
    it('use the previous settled text within the wait, the new one after it', () => {
      type('exc');
      vi.advanceTimersByTime(500);
      type('excav');
      vi.advanceTimersByTime(200);
      tab('mobile-btn-device-search');
      vi.advanceTimersByTime(300);
      expect(emitted).toEqual([
        { searchString: 'exc', asset: true },
        { searchString: 'exc', asset: false },
        { searchString: 'excav', asset: false },
      ]);
    });
  });

  describe('results', () => {
    /** The row's texts, one per leaf element, the trailing chevron left out. */
    const rowText = (id: string) =>
      Array.from(byTestId(id)?.querySelectorAll('*') ?? [])
        .filter((node) => node.children.length === 0)
        .map((node) => node.textContent?.trim())
        .filter((text) => text && text !== 'chevron_right')
        .join(' | ');

    it('list assets with make, model and distance, leading to their detail', async () => {
      show([excavator, bareAsset]);
      expect(rowText('list-item-a1')).toBe('Excavator 1 | Makerson X200 | 1 km | away');
      // The empty subtitle adds nothing here, since `rowText` drops blank texts.
      expect(rowText('list-item-a2')).toBe('Trailer | 300 m | away');
      expect(byTestId('list-item-a1')?.querySelector('img')?.getAttribute('alt')).toBe('fleet');

      byTestId('list-item-a1')?.click();
      // Navigation finishes asynchronously. Advancing by 0 ms moves no time but lets pending
      // promises and due timers run, so the URL is up to date below.
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(Router).url).toBe('/details/machine/a1');
    });

    it('list devices with model and type, leading to their detail', async () => {
      tab('mobile-btn-device-search');
      show([tracker]);
      // The leading "memory" is the text of the row's icon, which `rowText` does not filter out as
      // it does the chevron.
      expect(rowText('list-item-77')).toBe(
        'memory | 356938035643809 | FMB920 (Teltonika) | 40 m | away',
      );

      byTestId('list-item-77')?.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(Router).url).toBe('/details/device/77');
    });

    it('show no distance for an entry that has none', () => {
      // Takes the key out altogether instead of setting it to undefined, like an entry that
      // arrived without a distance.
      const { distance: _a, ...assetWithout } = bareAsset;
      show([assetWithout]);
      expect(rowText('list-item-a2')).toBe('Trailer');
      tab('mobile-btn-device-search');
      const { distance: _d, ...deviceWithout } = tracker;
      show([deviceWithout]);
      expect(rowText('list-item-77')).toBe('memory | 356938035643809 | FMB920 (Teltonika)');
    });

    // The same 1250 m that reads "1 km" by default becomes 1250 / 0.3048 ≈ 4101 feet once the
    // setting is in the store.
    it('show distances in the user’s system', () => {
      TestBed.inject(Store).dispatch(
        SetUserSettings({ userSettings: { distance_measurement_system: 'imperial' } }),
      );
      show([excavator]);
      expect(rowText('list-item-a1')).toContain('4101 ft. | away');
    });

    it('close the keyboard on a tap or a touch move in the list', () => {
      show([excavator]);
      // An element can take the focus only while it is attached to the document, and the panel
      // looks up the focused field through that document.
      document.body.appendChild(el());
      for (const event of [new MouseEvent('click', { bubbles: true }), new Event('touchmove')]) {
        // Focused again in each round, because the event of the round before has already blurred
        // the field.
        field().focus();
        expect(document.activeElement).toBe(field());
        byTestId('mobile-search-results')?.dispatchEvent(event);
        expect(document.activeElement).not.toBe(field());
      }
    });
  });
});

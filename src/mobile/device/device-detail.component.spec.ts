/*
 * Drives the device detail screen through its rendered page, with HTTP answered by hand and time
 * run on faked timers. A typical test calls `open`, which puts the user's rights in the store,
 * creates the screen for device d-1 and answers the first load through `answerLoad`. It then acts
 * through `tap` and the select elements, answers the requests that follow, and checks the page,
 * the request bodies and the collected `messages`. Requests must be answered in the order the
 * screen sends them, with a `settle` between dependent steps. The `afterEach` check fails a test
 * that leaves a request unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { Device, DeviceInput, DeviceSettings } from '../../core/models';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import { LoadUser } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { NotificationMessage } from '../../core/ui/notification-message';
import { NotificationService } from '../../core/ui/notification.service';
import { provideRecordingOutsideNavigation } from '../outside-navigation';
import { DeviceInputStatus, PossibleInputList } from '../../core/models/device-input';
import { DeviceDetailComponent } from './device-detail.component';
import { LAYOUT_FREE_FOCUS } from '../../shared/controls/testing/focus.testing';

/**
 * Several values here come back in expected addresses and texts: model 7 in the possible-inputs
 * query, a-9 in the image request and the card's link, and the IMEI number as the page title.
 */
const device: Device = {
  imei_number: '356000000000042',
  device_make_label: 'Teltonika',
  device_model_label: 'FMB920',
  device_model_id: 7,
  last_packet_received: '2026-03-01T09:30:00Z',
  linked_asset: {
    asset_id: 'a-9',
    asset_name: 'Loader 7',
    asset_make: 'Lift',
    asset_model: 'L-200',
  },
};

/**
 * `extra` is spread last, so it overrides the defaults: an unconnected digital input with every
 * flag off.
 */
const input = (label: string, extra: Partial<DeviceInput> = {}): DeviceInput => ({
  label,
  connected: null,
  inverted: false,
  input_filter: false,
  hours_usage: false,
  data_type: 'digital',
  ...extra,
});

/**
 * A function rather than a constant, because some tests change the result before use and must not
 * alter it for others. The three data types cover the three ways of choosing connections: digital,
 * analog, and `pulse`, which has no entry of its own and so takes every possible input.
 * `current_seconds` is text here, while a save is expected to send the number 3600.
 */
const settings = (): DeviceSettings => ({
  current_seconds: '3600',
  inputs: [
    input('Input 1', { connected: 'Ignition' }),
    input('Input 2', { data_type: 'analog', input_filter: true }),
    input('Input 3', { data_type: 'pulse', hours_usage: true }),
  ],
});

/**
 * Keyed by input label. Input 2 has differing values, so swapped columns would show up in the
 * table checks, and Input 3 has no entry at all, to cover the case of no known state.
 */
const status: DeviceInputStatus = {
  'Input 1': { status: true, rawStatus: true },
  'Input 2': { status: false, rawStatus: true },
  last_packet_received: '2026-03-01T09:30:00Z',
};

/**
 * One input of each interpret type. A digital input is thus offered Ignition only, an analog one
 * Fuel level and Door, and a `pulse` one all three.
 */
const possible: PossibleInputList = {
  inputs: [
    { name: 'Ignition', interpret_type: 'digital' },
    { name: 'Fuel level', interpret_type: 'analog' },
    { name: 'Door', interpret_type: 'analog_to_digital' },
  ],
};

describe('DeviceDetailComponent', () => {
  let fixture: ComponentFixture<DeviceDetailComponent>;
  let screen: DeviceDetailComponent;
  let http: HttpTestingController;
  let messages: NotificationMessage[];
  let handleError: ReturnType<typeof vi.fn>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const byTestId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
    element().querySelector<T>(`[data-testid="${id}"]`);
  const texts = (selector: string): string[] =>
    Array.from(element().querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
  // Texts of the notifications so far, oldest first. It reads `messages` at call time, so it
  // follows the new array that `beforeEach` assigns.
  const texts_ = (): string[] => messages.map((message) => String(message.text));

  // The zoneless scheduler runs on the faked timers, so views are refreshed by hand.
  async function settle(ms = 0): Promise<void> {
    // The first step runs the timers due within `ms` along with pending promises, and the refresh
    // shows their result. The second round is for work that this refresh itself sets off, such as
    // a request started by a changed input.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function tap(id: string): Promise<void> {
    const target = byTestId(id);
    if (!target) {
      // Fails with the id that was sought, which tells more than a null error from the click
      // would.
      throw new Error(`nothing to tap: ${id}`);
    }
    target.click();
    await settle();
  }

  // What the server says in one load. A field left out falls back to the shared sample data, and
  // `image: false` means that `answerLoad` leaves the image request alone, either because none is
  // expected or because the test answers it itself.
  interface Answers {
    device?: Device;
    settings?: DeviceSettings;
    status?: DeviceInputStatus;
    image?: boolean;
  }

  function failOpenRequests(): void {
    // `match` takes the requests off the controller's open list, so the final `verify` no longer
    // sees them. Cancelled ones are skipped because flushing a cancelled request throws.
    for (const request of http.match(() => true)) {
      if (!request.cancelled) {
        request.flush(null, { status: 500, statusText: 'x' });
      }
    }
  }

  /** Answers one load: the device first, then its settings, status and (for a linked asset) image. */
  async function answerLoad(answers: Answers = {}): Promise<void> {
    // The first load asks for settings and status only once the device has answered, so the
    // `settle` after this flush is needed before they can be found.
    http.expectOne('/api/devices/d-1').flush(answers.device ?? device);
    await settle();
    http.expectOne('/api/v2/devices/d-1/settings').flush(answers.settings ?? settings());
    http.expectOne('/api/v2/devices/d-1/status').flush(answers.status ?? status);
    await settle();
    // The address contains the asset id of the sample device, so a test that links another asset
    // id has to pass `image: false` and answer the image itself.
    if (answers.image !== false) {
      http.expectOne('/api/machines/a-9/images').flush({ image_url: 'https://img/a-9.png' });
    }
    await settle();
  }

  async function open(rights: string[], answers?: Answers): Promise<void> {
    // The user goes into the store before the screen exists, so the rights are there from its
    // first rendering. The customer id c-12 turns up again in the possible-inputs query.
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights, customer_id: 'c-12' } }));
    fixture = TestBed.createComponent(DeviceDetailComponent);
    screen = fixture.componentInstance;
    fixture.componentRef.setInput('deviceId', 'd-1');
    await settle();
    await answerLoad(answers);
  }

  // Opens the menu first, since the edit entry is only on the page while the menu is open. It
  // expects a user with the edit right and a device that has inputs, as there is no trigger
  // otherwise.
  async function openEditor(): Promise<TestRequest> {
    await tap('mobile-header-trigger');
    await tap('mobile-list-item-edit');
    // The query joins two sources: the customer of the user in the store and the model id of the
    // device record.
    const request = http.expectOne(
      (r) => r.urlWithParams === '/api/v1/devices/possibleinputs?customerId=c-12&deviceModelId=7',
    );
    request.flush(possible);
    await settle();
    return request;
  }

  const optionTexts = (select: HTMLSelectElement | null): string[] =>
    Array.from(select?.options ?? []).map((option) => option.textContent?.trim() ?? '');

  // One list of cell texts per table row. The first cell carries `rawStatus` and the last carries
  // `status`; between them stand the label, the translated connection and the inversion icon.
  // Input 2, with raw true and status false, therefore reads LBL_ON first and LBL_OFF last.
  const shownRows = (): string[][] =>
    Array.from(element().querySelectorAll('app-device-settings tbody tr')).map((row) =>
      Array.from(row.children).map((cell) => cell.textContent?.trim() ?? ''),
    );

  beforeEach(() => {
    // Must come before the screen is created, so that its 500 ms busy mark and 5000 ms button lock
    // are set on the faked clock.
    vi.useFakeTimers();
    messages = [];
    // Returns a stream that completes without a value, so code that hands over to it after a
    // failure gets neither data nor a second error. Tests count its calls to see how many failures
    // were reported.
    handleError = vi.fn((): Observable<never> => EMPTY);
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend which the latter registers.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        LAYOUT_FREE_FOCUS,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideRouter([]),
        provideStore({ global: globalReducer }),
        provideRecordingOutsideNavigation(),
        { provide: ErrorHandlingService, useValue: { handleError } },
        { provide: NativePlatformService, useValue: { getPlatforms: () => ['ios'] } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Only the texts whose translation matters are given. For any other key ngx-translate returns
    // the key itself, which is why the checks look for LBL_ names and why Door appears
    // untranslated.
    translate.setTranslation('en-US', {
      Ignition: 'Ignition key',
      'Fuel level': 'Fuel',
      LBL_INPUT_CONNECTED_TO: '{{input}} connected to',
      LBL_INPUT_INVERT: 'Invert {{input}}',
    });
    translate.use('en-US');
    http = TestBed.inject(HttpTestingController);
    // Subscribed before any screen exists, so that notifications from the very first load are
    // collected too.
    TestBed.inject(NotificationService).notification$.subscribe((m) => messages.push(m));
  });

  afterEach(() => {
    // Some tests destroy the fixture themselves; a second `destroy` does nothing. The optional
    // call covers a setup that failed before any fixture was made.
    fixture?.destroy();
    vi.useRealTimers();
    try {
      // Counts cancelled requests as open too, so a test has to claim even a request that the
      // screen has dropped.
      http.verify();
    } finally {
      // A failed check must not leave the module set up for the next test.
      TestBed.resetTestingModule();
    }
  });

  it('shows the loading mark until the device arrives and starts the settings after it', async () => {
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights: [] } }));
    fixture = TestBed.createComponent(DeviceDetailComponent);
    fixture.componentRef.setInput('deviceId', 'd-1');
    await settle();
    expect(element().querySelector('kor-loading')).not.toBeNull();
    // Settings must wait for the device. Asking before the flush proves the order, which the later
    // `expectOne` alone would not.
    http.expectNone('/api/v2/devices/d-1/settings');
    http.expectOne('/api/devices/d-1').flush(device);
    await settle();
    expect(element().querySelector('.detail-header__title')?.textContent).toBe(device.imei_number);
    http.expectOne('/api/v2/devices/d-1/settings').flush(settings());
    http.expectOne('/api/v2/devices/d-1/status').flush(status);
    http.expectOne('/api/machines/a-9/images').flush({ image_url: 'https://img/a-9.png' });
  });

  // A 404 gets a notice of its own; the other failures share the general one. The `body` is given
  // only where the answer succeeds in HTTP terms.
  it.each<{ status: number; body?: unknown; notice: string }>([
    { status: 500, notice: 'LBL_ERROR_GENERAL_TEXT' },
    { status: 404, notice: 'LBL_DEVICE_NOT_FOUND' },
    // An answer that is no device record fails the read as well.
    { status: 200, body: null, notice: 'LBL_ERROR_GENERAL_TEXT' },
    { status: 200, body: [], notice: 'LBL_ERROR_GENERAL_TEXT' },
  ])(
    'keeps saying why the page is empty after a failed read ($status $body), until the next answers',
    async ({ status, body = null, notice }) => {
      const failure = (): string | null | undefined =>
        byTestId('mobile-detail-read-failure')?.textContent?.trim();
      TestBed.inject(Store).dispatch(LoadUser({ user: { rights: [] } }));
      fixture = TestBed.createComponent(DeviceDetailComponent);
      fixture.componentRef.setInput('deviceId', 'd-1');
      await settle();
      http
        .expectOne('/api/devices/d-1')
        .flush(body as object | null, { status, statusText: 'Boom' });
      await settle();
      // Holds for the rows with status 200 as well: a body that is no device record is reported
      // just like a failed request.
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(element().querySelector('kor-loading')).toBeNull();
      expect(element().querySelector('.detail-header__title')).toBeNull();
      expect(failure()).toBe(notice);

      // Changing the input starts a load for the other device. The old notice has to stay while
      // that load is under way and go only when it answers.
      fixture.componentRef.setInput('deviceId', 'd-2');
      await settle();
      expect(failure()).toBe(notice);
      http.expectOne('/api/devices/d-2').flush({ ...device, imei_number: '222' });
      await settle();
      expect(failure()).toBeUndefined();
      expect(element().querySelector('.detail-header__title')?.textContent).toBe('222');
      // The successful read of d-2 has started further requests that do not matter here; they are
      // closed so that `verify` passes.
      failOpenRequests();
    },
  );

  it('keeps the device it shows, without a notice, when a reload of it fails', async () => {
    await open(['device_edit']);
    await tap('mobile-reload-status-button');
    http.expectOne('/api/devices/d-1').flush(null, { status: 500, statusText: 'x' });
    failOpenRequests();
    // Waits out the 500 ms busy mark, so the checks see the page after the reload has ended.
    await settle(500);
    expect(element().querySelector('.detail-header__title')?.textContent).toBe(device.imei_number);
    expect(byTestId('mobile-detail-read-failure')).toBeNull();
  });

  it('shows the inputs merged with their state, the filter and the linked asset, without a banner', async () => {
    await open(['device_edit']);
    // The raw state's dot carries its state as text for screen readers.
    expect(shownRows()).toEqual([
      ['LBL_ON', 'Input 1', 'Ignition key', '', 'LBL_ON'],
      ['LBL_ON', 'Input 2', '', '', 'LBL_OFF'],
      // No status entry: both dots off.
      ['LBL_OFF', 'Input 3', '', '', 'LBL_OFF'],
    ]);
    // The dots must all be hidden from screen readers, because the cell's text already tells the
    // state.
    expect(
      element().querySelectorAll('.device-settings__dot:not([aria-hidden="true"])'),
    ).toHaveLength(0);
    // Per row, whether the raw dot and then the status dot is lit. Classes are checked apart from
    // the texts, as the two could disagree.
    const dots = Array.from(element().querySelectorAll('app-device-settings tbody tr')).map((row) =>
      Array.from(row.querySelectorAll('.device-settings__dot')).map((dot) =>
        dot.classList.contains('device-settings__dot--on'),
      ),
    );
    expect(dots).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    // Only the label is shown, because Input 2 has no connection; a connected input would have its
    // connection added after a dash.
    expect(element().querySelector('.device-settings__filter b')?.textContent).toBe('Input 2');
    const card = byTestId('asset-info-a-9');
    expect(card?.getAttribute('href')).toBe('/details/machine/a-9');
    expect(card?.textContent).toContain('Loader 7');
    expect(card?.querySelector('img')?.getAttribute('src')).toBe('https://img/a-9.png');
    expect(messages).toEqual([]);
  });

  it('shows a device on no asset with the placeholder card and asks for no image', async () => {
    // With `image: false` no image request is claimed, so one sent for a device without an asset
    // would fail the final `verify`.
    await open([], { device: { ...device, linked_asset: null }, image: false });
    expect(byTestId('linked-asset-info-none')?.textContent).toContain('LBL_UNKNOWN_ASSET');
    expect(element().querySelector('app-device-current-asset a')).toBeNull();
  });

  // `answer` is the body of the image response and `status` its HTTP status, 200 when left out.
  // `linked` overrides parts of the sample asset for the row that needs it.
  it.each<{
    name: string;
    answer: object | null;
    status?: number;
    linked?: Partial<Device['linked_asset']>;
  }>([
    { name: 'answered 404', answer: null, status: 404 },
    { name: 'failed', answer: null, status: 503 },
    { name: 'null', answer: { image_url: null } },
    { name: 'empty', answer: { image_url: '' } },
    { name: 'missing', answer: {} },
    {
      name: 'failed, on an asset whose name is empty',
      answer: null,
      status: 503,
      linked: { asset_name: '' },
    },
  ])('shows the named asset with an empty picture area when its picture is $name', async (row) => {
    const linked = { ...device.linked_asset!, ...row.linked };
    await open([], { device: { ...device, linked_asset: linked }, image: false });
    http
      .expectOne('/api/machines/a-9/images')
      .flush(row.answer, row.status ? { status: row.status, statusText: 'x' } : undefined);
    await settle();
    expect(element().querySelector('app-device-current-asset img')).toBeNull();
    expect(element().querySelector('.current-asset__image--empty')).not.toBeNull();
    // The card's test id depends on whether the asset counts as known, which takes an id plus a
    // name or a picture. Loader 7 has a name and is known without a picture; with an empty name
    // and no picture the same asset is shown as unknown, yet still links to its page.
    const card = byTestId(linked.asset_name ? 'asset-info-a-9' : 'linked-asset-info-a-9');
    expect(card?.getAttribute('href')).toBe('/details/machine/a-9');
    expect(card?.textContent).toContain(linked.asset_name ? 'Lift L-200' : 'LBL_UNKNOWN_ASSET');
    expect(card?.textContent?.includes('LBL_UNKNOWN_ASSET')).toBe(!linked.asset_name);
    // Only a real failure is reported; an asset without a picture is no failure.
    expect(handleError).toHaveBeenCalledTimes(row.status === 503 ? 1 : 0);
  });

  it('shows the named asset with an empty picture area when its picture does not load', async () => {
    await open([], { image: false });
    http.expectOne('/api/machines/a-9/images').flush({ image_url: 'https://img/gone.png' });
    await settle();
    // The image request succeeded, so only the picture element can tell that the address is dead.
    // The event stands for the browser's failed load.
    element().querySelector('app-device-current-asset img')!.dispatchEvent(new Event('error'));
    await settle();
    expect(element().querySelector('app-device-current-asset img')).toBeNull();
    expect(element().querySelector('.current-asset__image--empty')).not.toBeNull();
    expect(byTestId('asset-info-a-9')?.textContent).toContain('Lift L-200');
  });

  it.each([
    { last: '2026-03-01T09:30:00Z', shown: ['LBL_LAST_LOCATION', 'LBL_X_TIME_AGO'] },
    { last: null, shown: ['LBL_LAST_LOCATION'] },
    { last: '', shown: ['LBL_LAST_LOCATION'] },
    { last: 'not a time', shown: ['LBL_LAST_LOCATION'] },
  ])(
    'shows the age of the last data only when there is a time ($last)',
    async ({ last, shown }) => {
      await open([], { device: { ...device, last_packet_received: last } });
      // `:scope > span` below takes direct children only, so spans nested inside a label are not
      // counted as lines of their own.
      const block = element().querySelector('.device-status__age');
      expect(
        Array.from(block?.querySelectorAll(':scope > span') ?? []).map((s) =>
          s.textContent?.trim(),
        ),
      ).toEqual(shown);
    },
  );

  it('says so for a device without inputs and offers no menu', async () => {
    await open(['device_edit'], { settings: { inputs: [] } });
    expect(element().textContent).toContain('LBL_THIS_DEVICE_HAS_NO_INPUTS');
    // The edit right alone does not bring up the menu; without inputs there is nothing to edit.
    expect(byTestId('mobile-header-trigger')).toBeNull();
  });

  it('reloads everything from the status button, locks it for 5000 ms and reports it', async () => {
    await open(['device_edit']);
    // Looked up anew on each call, so that the checks read the button currently on the page.
    const button = (): HTMLButtonElement =>
      byTestId<HTMLButtonElement>('mobile-reload-status-button')!;
    // Locked, never disabled: a disabled button would drop the keyboard's focus.
    const locked = (): [string | null, boolean] => [
      button().getAttribute('aria-disabled'),
      button().disabled,
    ];
    await tap('mobile-reload-status-button');
    expect(locked()).toEqual(['true', false]);
    await answerLoad({ status: { 'Input 1': { status: false, rawStatus: false } } });
    expect(texts_()).toEqual(['LBL_RELOAD_SUCCESS']);
    // The table shows the busy mark for 500 ms, then the new state.
    expect(element().querySelector('app-device-settings kor-loading')).not.toBeNull();
    await settle(500);
    expect(shownRows()[0][4]).toBe('LBL_OFF');
    // A tap during the lock sends nothing.
    await tap('mobile-reload-status-button');
    http.expectNone('/api/devices/d-1');
    // The tap was at 0 ms and 500 ms have passed, so this reaches 4999 ms, one short of the end of
    // the lock. The single millisecond after it completes the 5000.
    await settle(4499);
    expect(locked()).toEqual(['true', false]);
    await settle(1);
    expect(locked()).toEqual([null, false]);
    // The requests answered next prove that the button works again, as `answerLoad` throws when no
    // load has started.
    await tap('mobile-reload-status-button');
    await answerLoad();
  });

  it('keeps what it showed when a reload fails', async () => {
    await open(['device_edit']);
    await tap('mobile-reload-status-button');
    http.expectOne('/api/devices/d-1').flush(device);
    await settle();
    http.expectOne('/api/v2/devices/d-1/settings').flush(null, { status: 500, statusText: 'x' });
    // The load is over: its other half is dropped.
    expect(http.expectOne('/api/v2/devices/d-1/status').cancelled).toBe(true);
    // The image depends on the device answer alone, so it is still requested and open although the
    // settings have failed.
    http.expectOne('/api/machines/a-9/images').flush({ image_url: 'https://img/a-9.png' });
    await settle(500);
    expect(handleError).toHaveBeenCalledTimes(1);
    // A reload that fails halfway must not announce success.
    expect(messages).toEqual([]);
    expect(shownRows()).toHaveLength(3);
  });

  describe('editing', () => {
    it('offers no menu, not even an empty one, to users without "device_edit"', async () => {
      await open(['asset_read']);
      expect(byTestId('mobile-header-trigger')).toBeNull();
      expect(byTestId('mobile-list-item-edit')).toBeNull();
    });

    it('offers the connected-to choices by data type and "None Selected" first', async () => {
      await open(['device_edit']);
      await openEditor();
      const options = (index: number): string[] =>
        optionTexts(byTestId<HTMLSelectElement>(`mobile-connected-select-${index}`));
      // The options follow the data types: digital gets one, analog gets two and `pulse` gets all
      // three, each after the entry for no connection.
      expect(options(0)).toEqual(['None Selected', 'Ignition key']);
      expect(options(1)).toEqual(['None Selected', 'Fuel', 'Door']);
      expect(options(2)).toEqual(['None Selected', 'Ignition key', 'Fuel', 'Door']);
    });

    it('shows a connection that the data type does not offer, and saves it unchanged', async () => {
      const odd = settings();
      // Fuel level is analog while Input 1 is digital, so the type filter leaves it out.
      // `connectedToChoices` then adds it at the end, which puts it at index 2, after None
      // Selected and Ignition key.
      odd.inputs![0].connected = 'Fuel level';
      await open(['device_edit'], { settings: odd });
      await openEditor();
      const connected = byTestId<HTMLSelectElement>('mobile-connected-select-0')!;
      expect(optionTexts(connected)).toEqual(['None Selected', 'Ignition key', 'Fuel']);
      expect(connected.selectedIndex).toBe(2);
      await tap('btn-save-device');
      const save = http.expectOne('/api/v2/devices/d-1/settings');
      expect(save.request.body.inputs[0].connected).toBe('Fuel level');
      save.flush({});
      await settle();
      await answerLoad({ settings: odd });
    });

    it('names the controls of each row by its input', async () => {
      await open(['device_edit']);
      await openEditor();
      const names = [0, 1, 2].map((index) => [
        byTestId(`mobile-connected-select-${index}`)?.getAttribute('aria-label'),
        byTestId(`mobile-invert-checkbox-${index}`)
          ?.querySelector('input')
          ?.getAttribute('aria-label'),
      ]);
      expect(names).toEqual([
        ['Input 1 connected to', 'Invert Input 1'],
        ['Input 2 connected to', 'Invert Input 2'],
        ['Input 3 connected to', 'Invert Input 3'],
      ]);
    });

    it.each(['btn-cancel-device', 'btn-close-mobile-container'])(
      'gives the focus back to the menu trigger when %s closes the editor',
      async (control) => {
        await open(['device_edit']);
        await openEditor();
        // Puts the focus inside the part that is about to be removed; without a deliberate move it
        // would be lost along with the editor.
        byTestId(control)?.focus();
        await tap(control);
        expect(element().querySelector('app-edit-device-settings')).toBeNull();
        expect(document.activeElement).toBe(byTestId('mobile-header-trigger'));
        // Closing without a save also starts a reload, and its requests have to be answered.
        await answerLoad();
      },
    );

    it('saves the exact body, reports success and reloads with the reload notice', async () => {
      await open(['device_edit', 'input_filtering_assign']);
      await openEditor();
      const connected = byTestId<HTMLSelectElement>('mobile-connected-select-0')!;
      connected.selectedIndex = 0;
      // Setting `selectedIndex` from a script fires no event, so the change has to be announced by
      // hand.
      connected.dispatchEvent(new Event('change'));
      await settle();
      const filter = byTestId<HTMLSelectElement>('input-filter-select')!;
      expect(Array.from(filter.options).map((option) => option.textContent?.trim())).toEqual([
        'LBL_NONE',
        'Input 1',
        'Input 2',
        'Input 3',
      ]);
      // Input 3 has `hours_usage` set, and such an input cannot be picked as the filter.
      expect(filter.options[3].disabled).toBe(true);
      filter.selectedIndex = 1;
      filter.dispatchEvent(new Event('change'));
      await settle();
      await tap('btn-save-device');

      const save = http.expectOne('/api/v2/devices/d-1/settings');
      expect(save.request.method).toBe('PUT');
      // The filter is a single choice: picking Input 1 sets its flag and clears that of Input 2.
      // The entry for no connection is sent as null, and the text 3600 has become a number.
      expect(save.request.body).toEqual({
        current_seconds: 3600,
        inputs: [
          { ...input('Input 1'), connected: null, input_filter: true },
          { ...input('Input 2', { data_type: 'analog' }) },
          { ...input('Input 3', { data_type: 'pulse', hours_usage: true }) },
        ],
      });
      save.flush({});
      await settle();
      expect(texts_()).toEqual(['LBL_DEVICE_CONF_UPDATE_SUCCESS']);
      await answerLoad();
      expect(texts_()).toEqual(['LBL_DEVICE_CONF_UPDATE_SUCCESS', 'LBL_RELOAD_SUCCESS']);
    });

    it('shows flags sent as text as they read, and an untouched save sends them back so', async () => {
      // The model types these flags as booleans, so the cast lets text through as a server might
      // send it. For true, `word` gives "true" and `digit` gives "1".
      const asText = (value: boolean, kind: 'word' | 'digit') =>
        (kind === 'word' ? String(value) : value ? '1' : '0') as never;
      const bent: DeviceSettings = {
        inputs: [
          input('Input 1', {
            hours_usage: asText(false, 'digit'),
            inverted: asText(false, 'word'),
          }),
          input('Input 2', { input_filter: asText(false, 'word'), inverted: asText(true, 'word') }),
          input('Input 3', {
            input_filter: asText(true, 'word'),
            hours_usage: asText(true, 'digit'),
          }),
        ],
      };
      await open(['device_edit', 'input_filtering_assign'], {
        settings: bent,
        status: {
          'Input 1': { status: 'false', rawStatus: 'true' },
          'Input 2': { status: '1', rawStatus: '0' },
        },
      });
      // The text "false" is truthy in JavaScript, so a plain truth test would light the wrong dots
      // here. Input 1 reads off at the end because its status is the word "false", and Input 2
      // because its raw state is "0" reads off at the start.
      expect(shownRows()).toEqual([
        ['LBL_ON', 'Input 1', '', '', 'LBL_OFF'],
        ['LBL_OFF', 'Input 2', '', 'swap_horiz', 'LBL_ON'],
        ['LBL_OFF', 'Input 3', '', '', 'LBL_OFF'],
      ]);
      expect(texts('.device-settings__filter')).toEqual(['INPUT_FILTERING_SELECTED Input 3']);

      await openEditor();
      await tap('btn-save-device');
      const save = http.expectOne('/api/v2/devices/d-1/settings');
      // Real booleans go back, with the same meaning as the text received. Input 3 keeps its
      // filter flag although it also counts hours, since nobody touched the choice.
      expect(save.request.body).toEqual({
        inputs: [
          input('Input 1'),
          input('Input 2', { inverted: true }),
          input('Input 3', { input_filter: true, hours_usage: true }),
        ],
      });
      save.flush({});
      await settle();
      await answerLoad();
    });

    it('relabels the input-filter choice of an input whose connection changes', async () => {
      await open(['device_edit', 'input_filtering_assign']);
      await openEditor();
      const connected = byTestId<HTMLSelectElement>('mobile-connected-select-1')!;
      connected.selectedIndex = 1;
      connected.dispatchEvent(new Event('change'));
      await settle();
      const filter = byTestId<HTMLSelectElement>('input-filter-select')!;
      expect(filter.options[2].textContent?.trim()).toBe('Input 2 - Fuel');
      // Only the label changes; Input 2 held the filter before and must stay selected under its
      // new name.
      expect(filter.value).toBe(filter.options[2].value);
    });

    it('names the input-filter choices and the filter line in the language shown', async () => {
      const filterOnInput1 = settings();
      filterOnInput1.inputs![0].input_filter = true;
      filterOnInput1.inputs![1].input_filter = false;
      await open(['device_edit', 'input_filtering_assign'], { settings: filterOnInput1 });
      const line = (): string | null | undefined =>
        element().querySelector('.device-settings__filter b')?.textContent;
      expect(line()).toBe('Input 1 - Ignition key');
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('de-DE', { Ignition: 'Zündung', 'Fuel level': 'Füllstand' });
      translate.use('de-DE');
      await settle();
      expect(line()).toBe('Input 1 - Zündung');

      await openEditor();
      const filter = (): HTMLSelectElement => byTestId<HTMLSelectElement>('input-filter-select')!;
      expect(optionTexts(filter())).toEqual([
        'LBL_NONE',
        'Input 1 - Zündung',
        'Input 2',
        'Input 3',
      ]);
      expect(Array.from(filter().options).map((option) => option.disabled)).toEqual([
        false,
        false,
        false,
        true,
      ]);
      const connected = byTestId<HTMLSelectElement>('mobile-connected-select-1')!;
      connected.selectedIndex = 1;
      connected.dispatchEvent(new Event('change'));
      await settle();
      // The language changes while an unsaved edit is open, so the labels must follow both the new
      // language and the edited connection of Input 2.
      translate.setTranslation('fr-BE', { Ignition: 'Contact', 'Fuel level': 'Carburant' });
      translate.use('fr-BE');
      await settle();
      expect(optionTexts(filter()).slice(1, 3)).toEqual([
        'Input 1 - Contact',
        'Input 2 - Carburant',
      ]);
    });

    it('without "input_filtering_assign" shows the filter as text and keeps it on save', async () => {
      await open(['device_edit']);
      await openEditor();
      expect(byTestId('input-filter-select')).toBeNull();
      expect(byTestId('mobile-input-filter-text')?.textContent).toContain('Input 2');
      expect(byTestId('mobile-input-filter-text')?.textContent).toContain(
        'INPUT_FILTERING_NOT_AVAILABLE',
      );
      await tap('btn-save-device');
      const save = http.expectOne('/api/v2/devices/d-1/settings');
      // A user who may not assign the filter must not clear it by saving something else, so the
      // flag of Input 2 is sent as it came.
      expect(save.request.body.inputs.map((entry: DeviceInput) => entry.input_filter)).toEqual([
        false,
        true,
        false,
      ]);
      save.flush({});
      await settle();
      await answerLoad();
    });

    // Each row gives a way to leave the editor without the edits being stored, and the statuses of
    // the banners it should cause.
    it.each([
      {
        name: 'a cancel',
        end: async () => tap('btn-cancel-device'),
        banners: [] as string[],
      },
      {
        name: 'a failed save',
        end: async () => {
          await tap('btn-save-device');
          http
            .expectOne('/api/v2/devices/d-1/settings')
            .flush({ code: 'error/device/x' }, { status: 500, statusText: 'Boom' });
          await settle();
        },
        banners: ['danger'],
      },
    ])(
      'after $name never shows the edits, even when the reload fails',
      async ({ end, banners }) => {
        await open(['device_edit']);
        await openEditor();
        const connected = byTestId<HTMLSelectElement>('mobile-connected-select-1')!;
        connected.selectedIndex = 1;
        connected.dispatchEvent(new Event('change'));
        const invert = byTestId('mobile-invert-checkbox-0')!.querySelector('input')!;
        invert.click();
        await settle();
        await end();

        expect(messages.map((message) => message.status)).toEqual(banners);
        expect(element().querySelector('app-edit-device-settings')).toBeNull();
        // The reload after it fails: the read-only view keeps the device's real state.
        http.expectOne('/api/devices/d-1').flush(null, { status: 500, statusText: 'x' });
        // These requests are open although the device read has just failed: unlike the first load,
        // this reload does not wait for the device.
        http
          .expectOne('/api/v2/devices/d-1/settings')
          .flush(null, { status: 500, statusText: 'x' });
        // Claimed but left unanswered, since the load is already over with the failed settings.
        http.expectOne('/api/v2/devices/d-1/status');
        await settle(500);
        expect(shownRows()).toEqual([
          ['LBL_ON', 'Input 1', 'Ignition key', '', 'LBL_ON'],
          ['LBL_ON', 'Input 2', '', '', 'LBL_OFF'],
          ['LBL_OFF', 'Input 3', '', '', 'LBL_OFF'],
        ]);
        expect(messages.map((message) => message.status)).toEqual(banners);

        // Opening the editor again starts from the real state too.
        await openEditor();
        // Index 0 is the entry for no connection, which is what the device reports for Input 2;
        // the dropped edit had picked index 1.
        expect(byTestId<HTMLSelectElement>('mobile-connected-select-1')?.selectedIndex).toBe(0);
        expect(byTestId('mobile-invert-checkbox-0')!.querySelector('input')?.checked).toBe(false);
      },
    );

    it('sees a sent save through after the screen has gone, without a reload', async () => {
      await open(['device_edit']);
      await openEditor();
      await tap('btn-save-device');
      const save = http.expectOne('/api/v2/devices/d-1/settings');
      fixture.destroy();
      // Flushing throws if the request was cancelled, so this line also proves that destroying the
      // screen left the save running.
      save.flush({});
      expect(texts_()).toEqual(['LBL_DEVICE_CONF_UPDATE_SUCCESS']);
      http.expectNone('/api/devices/d-1');
    });

    it('shows the danger banner of a save that fails after the screen has gone', async () => {
      await open(['device_edit']);
      await openEditor();
      await tap('btn-save-device');
      const save = http.expectOne('/api/v2/devices/d-1/settings');
      fixture.destroy();
      save.flush(null, { status: 500, statusText: 'Boom' });
      expect(messages.map((message) => message.status)).toEqual(['danger']);
    });

    it('closes the editor at once and disables a second save while one is under way', async () => {
      await open(['device_edit']);
      await openEditor();
      await tap('btn-save-device');
      expect(element().querySelector('app-edit-device-settings')).toBeNull();
      expect(screen.submittingDeviceSettings()).toBe(true);
      http.expectOne('/api/v2/devices/d-1/settings').flush({});
      await settle();
      // The save's answer alone does not end the submitting state; it lasts until the reload that
      // follows has come in.
      await answerLoad();
      expect(screen.submittingDeviceSettings()).toBe(false);
    });

    it('sends one save for a double click, and keeps the editor shut until the save is through', async () => {
      await open(['device_edit']);
      await openEditor();
      const save = byTestId('btn-save-device')!;
      // Both clicks land before the view has been refreshed.
      save.click();
      save.click();
      await settle();
      const sent = http.expectOne('/api/v2/devices/d-1/settings');
      // Calls the method directly, past the closed editor, to show that the method itself refuses
      // a second save and does not rely on the view for it.
      screen.saveConfiguration({ inputs: [], inputFilter: { value: null } });
      http.expectNone('/api/v2/devices/d-1/settings');

      const entry = async (): Promise<HTMLElement> => {
        // The trigger is tapped only when the menu is shut, because the entry is then not on the
        // page.
        if (!byTestId('mobile-list-item-edit')) {
          await tap('mobile-header-trigger');
        }
        return byTestId('mobile-list-item-edit')!;
      };
      // While locked, the entry shows the `autorenew` icon and is marked through ARIA attributes;
      // unlocked, both attributes are absent, not "false".
      const expectLocked = async (locked: boolean): Promise<void> => {
        const item = await entry();
        expect(item.getAttribute('aria-disabled')).toBe(locked ? 'true' : null);
        expect(item.getAttribute('aria-busy')).toBe(locked ? 'true' : null);
        expect(item.textContent).toContain(locked ? 'autorenew' : 'build');
      };

      await expectLocked(true);
      await tap('mobile-list-item-edit');
      expect(element().querySelector('app-edit-device-settings')).toBeNull();

      sent.flush({});
      await settle();
      // Answered, but the saved state is not back yet: an editor now would open on the old one.
      await expectLocked(true);
      await answerLoad();
      await expectLocked(false);
      await tap('mobile-list-item-edit');
      // Compares `url`, which leaves out the query parameters; their values are checked in
      // `openEditor`.
      http.expectOne((r) => r.url === '/api/v1/devices/possibleinputs').flush(possible);
      await settle();
      expect(element().querySelector('app-edit-device-settings')).not.toBeNull();
    });

    it('lets the editor open again when the reload after a save fails', async () => {
      await open(['device_edit']);
      await openEditor();
      await tap('btn-save-device');
      http.expectOne('/api/v2/devices/d-1/settings').flush({});
      await settle();
      http.expectOne('/api/devices/d-1').flush(device);
      await settle();
      failOpenRequests();
      await settle();
      // The lock has to end with a failed reload too, or the editor could not be opened again on
      // this screen.
      expect(screen.submittingDeviceSettings()).toBe(false);
    });
  });

  it('opens and closes the secondary menu through the overlay', async () => {
    await open(['device_edit']);
    await tap('mobile-header-trigger');
    expect(byTestId('mobile-secondary-menu-overlay')?.classList).toContain('open');
    await tap('mobile-secondary-menu-overlay');
    expect(byTestId('mobile-secondary-menu-overlay')?.classList).not.toContain('open');
    // The entries are gone from the page once the menu is closed, not merely hidden by a style.
    expect(texts('.detail-header__menu li')).toEqual([]);
  });
});

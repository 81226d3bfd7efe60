/*
 * Tests the table cells that display data, by mounting each one with inputs and comparing the
 * texts, classes and tooltips it draws. The clock is frozen at one instant, so the ages that
 * decide a device's colour are the same on every run. One helper creates a cell and waits until it
 * has settled; another flattens the cell's DOM into a single line of text. Some cases pass a row
 * with a property name and others pass the record itself, because not all cells accept the second
 * form.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { By } from '@angular/platform-browser';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IconComponent } from '../../controls/icon/icon.component';
import { tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { AlertTypeTableCellComponent } from './alert-type-table-cell.component';
import { DateTableCellComponent } from './date-table-cell.component';
import { DeviceInputTypeCellComponent } from './device-input-type-cell.component';
import { DeviceStatusCellComponent } from './device-status-cell.component';
import { DeviceStatusTableCellComponent } from './device-status-table-cell.component';
import { GridTableCellComponent } from './grid-table-cell.component';
import { ImageCellComponent } from './image-cell.component';
import { MultiLineTableCellComponent } from './multi-line-table-cell.component';
import { StatusDotCellComponent } from './status-dot-cell.component';
import { WarningCellComponent } from './warning-cell.component';

/**
 * Fixed with an explicit UTC offset, so it is the same instant in whichever zone the tests run.
 */
const NOW = DateTime.fromISO('2024-03-10T12:00:00Z');

describe('display cells', () => {
  beforeEach(() => {
    // Fakes Date alone. Timers stay real, so waiting for a fixture to become stable can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW.toJSDate());
    TestBed.configureTestingModule({ providers: tableTestProviders() });
    useTableTranslations({ LBL_HOURS: 'Hours', LBL_INPUT: 'Digital input' });
  });

  // Gives the real clock back, so the frozen date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  // Creates a cell of the given kind, sets its inputs by name and resolves once it is drawn and
  // stable.
  async function cell<T>(
    kind: Type<T>,
    inputs: Record<string, unknown>,
  ): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(kind);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs are set before the first change detection, so the cell's first run already sees
      // them. setInput also works for signal inputs, which cannot be assigned from outside.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  /** The cell's texts, one blank between separate elements' texts. */
  function text(fixture: ComponentFixture<unknown>): string {
    // Visits the text nodes one by one, since textContent of the whole cell would join
    // neighbouring elements' texts without a blank.
    const walker = document.createTreeWalker(fixture.nativeElement, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) {
      parts.push(walker.currentNode.textContent ?? '');
    }
    // Runs of white space shrink to one blank, then the blank that joining puts before a colon
    // goes: the parts 'Comment' and ': Too fast' end as 'Comment: Too fast'.
    return parts.join(' ').replace(/\s+/g, ' ').replace(/ :/g, ':').trim();
  }

  describe('DeviceStatusTableCellComponent', () => {
    // An ISO time this many hours before NOW. Fractions work, and a negative count lies ahead:
    // ago(-30) is 18:00 UTC on the next day.
    const ago = (hours: number): string => NOW.minus({ hours }).toISO()!;
    const status = (record: Record<string, unknown>) =>
      cell(DeviceStatusTableCellComponent, { data: { status: record }, property: 'status' });

    // The ages sit near the edges between colours: 24 h 59 min is still normal, 48 h 30 min still
    // a warning, and 49 h is danger. A time 30 h ahead is a warning too, so lying in the future
    // does not count as fresh. Unreadable and missing times share the off colour.
    it.each<[string, string | null | undefined, string]>([
      ['24 h 59 min old', ago(24 + 59 / 60), 'normal'],
      ['48 h 30 min old', ago(48.5), 'warning'],
      ['49 h old', ago(49), 'danger'],
      ['30 h in the future', ago(-30), 'warning'],
      ['unreadable', 'not a date', 'off-color'],
      ['missing', undefined, 'off-color'],
    ])('colours data %s as %s', async (_case, time, colorClass) => {
      const fixture = await status({ device: true, last_data_received_time: time });
      expect(fixture.componentInstance.getColorClass()).toBe(colorClass);
      expect(fixture.nativeElement.querySelector('.kor-dot')?.classList).toContain(colorClass);
      expect(fixture.componentInstance.isWarningOrDanger()).toBe(
        colorClass === 'warning' || colorClass === 'danger',
      );
    });

    it('shows the time of the last data', async () => {
      const time = ago(2);
      const fixture = await status({ device: true, last_data_received_time: time });
      // Luxon formats in the zone of the machine running the test, so the expected text is
      // computed here instead of being written out.
      const shown = DateTime.fromISO(time).setLocale('en-US').toFormat('MMM d, yyyy, h:mm a');
      expect(text(fixture)).toBe(`Last data received at ${shown}`);
    });

    it.each<[boolean | undefined, string]>([
      [true, 'No data received yet'],
      [false, 'No device linked'],
    ])('without a time, for device %s, says %s', async (device, message) => {
      const fixture = await status({ device });
      expect(text(fixture)).toBe(message);
    });

    // The icon needs both the switch and data old enough to be coloured as warning or danger: 30 h
    // and 60 h qualify, 2 h does not. A record without its own tooltip is expected to get the
    // default key.
    it.each<[number, boolean, string | undefined, string | null]>([
      [30, true, undefined, 'LBL_OEM_TIMESTAMP_INFO'],
      [60, true, 'LBL_HOURS', 'LBL_HOURS'],
      [30, false, undefined, null],
      [2, true, undefined, null],
    ])('data %i h old, warning %s, tooltip %s: info icon %s', async (hours, on, tooltip, shown) => {
      const fixture = await status({
        device: true,
        last_data_received_time: ago(hours),
        enableOemTimestampWarning: on,
        oemTimestampWarning: tooltip,
      });
      const icon = fixture.debugElement.query(By.directive(IconComponent));
      // LBL_HOURS has a translation in this suite, yet the bare key is expected: the cell hands
      // the key to the icon untranslated.
      expect(icon?.componentInstance.tooltip() ?? null).toBe(shown);
      if (icon) {
        expect(icon.componentInstance.data()).toBe('info');
        expect(icon.componentInstance.smallerFontIcon()).toBe(true);
      }
    });

    // The text comes from a lookup that falls back to the row, but the colour comes from one that
    // needs a property. Data 60 h old, danger under a property, therefore has no colour class
    // here.
    it('reads the row itself without a property, with no colour', async () => {
      const fixture = await cell(DeviceStatusTableCellComponent, {
        data: { last_data_received_time: ago(60), hideDot: true },
      });
      expect(fixture.nativeElement.querySelector('.kor-dot')).toBeNull();
      expect(fixture.componentInstance.getColorClass()).toBeUndefined();
      expect(text(fixture)).toContain('Last data received at');
    });
  });

  describe('DateTableCellComponent', () => {
    // The empty string is stopped by the cell's own check, while 'no date' gets as far as
    // formatCellDate and comes back undefined. Both must end as the slash.
    it.each<[unknown, string]>([
      ['2024-01-05T10:00:00', 'Jan. 5, 2024'],
      [undefined, '/'],
      ['', '/'],
      ['no date', '/'],
    ])('shows %s as %s', async (value, shown) => {
      const fixture = await cell(DateTableCellComponent, { data: { at: value }, property: 'at' });
      expect(text(fixture)).toBe(shown);
    });
  });

  describe('MultiLineTableCellComponent', () => {
    // The same time appears without a pattern, giving Luxon's medium date, and with one. The last
    // entry looks like a date but has no pipe, so it must stay exactly as written.
    it('draws one line per entry, formatting date entries', async () => {
      const fixture = await cell(MultiLineTableCellComponent, {
        data: {
          info: [
            { text: 'Crane 12', bold: true },
            { text: '2024-01-05T10:00:00', pipe: 'date' },
            { text: '2024-01-05T10:00:00', pipe: 'date', format: 'yyyy/MM/dd' },
            { text: '2024-01-05' },
          ],
        },
        property: 'info',
      });
      const lines: HTMLElement[] = Array.from(
        fixture.nativeElement.querySelectorAll('.kor-multi-line'),
      );
      expect(lines.map((line) => line.textContent)).toEqual([
        'Crane 12',
        'Jan 5, 2024',
        '2024/01/05',
        '2024-01-05',
      ]);
      expect(lines.map((line) => line.classList.contains('kor-multi-line--bold'))).toEqual([
        true,
        false,
        false,
        false,
      ]);
    });

    it('takes the list itself without a property', async () => {
      const fixture = await cell(MultiLineTableCellComponent, { data: [{ text: 'one' }] });
      expect(text(fixture)).toBe('one');
    });
  });

  describe('ImageCellComponent', () => {
    it('shows an image address in a round frame', async () => {
      const fixture = await cell(ImageCellComponent, {
        data: { image: { type: 'url', url: 'https://img.example/a.png', center: true } },
        property: 'image',
      });
      const frame: HTMLElement = fixture.nativeElement.querySelector('.kor-image-cell');
      expect(frame.classList).toContain('kor-image-cell--center');
      expect(frame.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
    });

    // The record is passed as data without a property. The picture is a CSS background, not an img
    // element, so the test looks at the frame's style.
    it('shows the picture of a device make', async () => {
      const fixture = await cell(ImageCellComponent, {
        data: { type: 'device', deviceType: 'Ruptela' },
      });
      const frame: HTMLElement = fixture.nativeElement.querySelector('.kor-image-cell--device');
      expect(frame.style.backgroundImage).toContain('ruptela.jpg');
    });

    // The type matches neither case of the template, so even the frame is left out although an
    // address is given.
    it('shows nothing for another type', async () => {
      const fixture = await cell(ImageCellComponent, { data: { type: 'svg', url: 'x' } });
      expect(fixture.nativeElement.querySelector('.kor-image-cell')).toBeNull();
    });
  });

  describe('AlertTypeTableCellComponent', () => {
    it.each<[Record<string, string>, string]>([
      [{ criterion: 'Speed > 50' }, 'Speed > 50'],
      [{ criterion: 'Speed > 50', comment: 'Too fast' }, 'Speed > 50 Comment: Too fast'],
    ])('shows %j', async (alert, shown) => {
      const fixture = await cell(AlertTypeTableCellComponent, {
        data: { alert },
        property: 'alert',
      });
      expect(text(fixture)).toBe(shown);
      expect(!!fixture.nativeElement.querySelector('.kor-alert-type__comment')).toBe(
        !!alert['comment'],
      );
    });
  });

  it('GridTableCellComponent shows label and value lines', async () => {
    const fixture = await cell(GridTableCellComponent, {
      data: { grid: [{ label: 'LBL_HOURS', value: 12, suffix: 'h' }] },
      property: 'grid',
    });
    // The wide and the phone layout are both in the DOM, so each is looked up by its own class;
    // the text of the whole cell would hold the entry twice.
    const wide: HTMLElement = fixture.nativeElement.querySelector('.kor-grid-cell--wide');
    // In the wide layout label and value are separate spans with template white space between
    // them, which is removed before comparing.
    expect(wide.textContent?.replace(/\s+/g, '')).toBe('Hours:12h');
    expect(fixture.nativeElement.querySelector('.kor-grid-cell__line')?.textContent?.trim()).toBe(
      'Hours:12h',
    );
  });

  describe('DeviceStatusCellComponent', () => {
    // With a property the record's status decides; without one, data is the flag itself.
    it.each<[Record<string, unknown>, string, string]>([
      [{ data: { power: { status: true } }, property: 'power' }, 'normal', 'On'],
      [{ data: { power: { status: false } }, property: 'power' }, 'off-color', 'Off'],
      [{ data: true }, 'normal', 'On'],
      [{ data: false }, 'off-color', 'Off'],
    ])('%j gives a %s dot', async (inputs, dotClass, onOff) => {
      const fixture = await cell(DeviceStatusCellComponent, {
        ...inputs,
        text: true,
        label: 'LBL_INPUT',
      });
      expect(fixture.nativeElement.querySelector('.kor-dot')?.classList).toContain(dotClass);
      expect(text(fixture)).toBe(`Digital input ${onOff}`);
    });
  });

  it('DeviceInputTypeCellComponent shows its icon with tooltip and its label', async () => {
    const fixture = await cell(DeviceInputTypeCellComponent, {
      data: { kind: { icon: 'power', tooltip: 'LBL_HOURS', label: 'LBL_INPUT' } },
      property: 'kind',
    });
    // A Material tooltip has no element until it opens, so its message is read from the directive.
    const tooltip = fixture.debugElement.query(By.directive(MatTooltip)).injector.get(MatTooltip);
    expect(tooltip.message).toBe('Hours');
    // The leading 'power' is the icon's name, which mat-icon holds as text.
    expect(text(fixture)).toBe('power Digital input');
  });

  describe('WarningCellComponent', () => {
    it.each<[boolean, boolean]>([
      [true, true],
      [false, false],
    ])('visible %s: icon %s', async (visible, shown) => {
      const fixture = await cell(WarningCellComponent, {
        data: { warning: { icon: 'warning', visible, tooltip: 'LBL_HOURS' } },
        property: 'warning',
      });
      expect(!!fixture.nativeElement.querySelector('mat-icon')).toBe(shown);
    });
  });

  // A value that is not a known colour must not end up as a class: 'bogus' gives the same bare dot
  // as undefined.
  it.each<[unknown, string[]]>([
    ['danger', ['danger', 'kor-dot']],
    [undefined, ['kor-dot']],
    ['bogus', ['kor-dot']],
  ])('StatusDotCellComponent with %s has classes %j', async (data, classes) => {
    const fixture = await cell(StatusDotCellComponent, { data, customData: { align: 'center' } });
    const dot: HTMLElement = fixture.nativeElement.querySelector('span');
    // Sorted because the order of classes has no meaning; the expected lists above are therefore
    // alphabetical.
    expect([...dot.classList].sort()).toEqual(classes);
    expect(
      (fixture.nativeElement.querySelector('.kor-status-dot') as HTMLElement).style.textAlign,
    ).toBe('center');
  });
});

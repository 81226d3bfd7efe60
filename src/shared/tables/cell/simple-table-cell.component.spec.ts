import {
  ChangeDetectionStrategy,
  Component,
  input,
  OnDestroy,
  output,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKitTranslations } from '../../controls/testing/kit-translations.testing';
import { CellComponentType } from '../models/column-config';
import { TableRow } from '../models/table-row';
import { SimpleTableCellComponent } from './simple-table-cell.component';

const destroyed: unknown[] = [];

@Component({
  selector: 'kor-test-signal-cell',
  template: `<i class="signal-cell">{{ rowIndex() }}</i>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SignalCellComponent implements OnDestroy {
  readonly data = input<unknown>();
  readonly property = input<string>();
  readonly customData = input<unknown>();
  readonly rowIndex = input<number | string>();
  readonly fireEvent = output<unknown>();

  ngOnDestroy(): void {
    destroyed.push(this.data());
  }
}

/** A screen's cell that keeps the contract as plain fields and emits nothing. */
@Component({
  selector: 'kor-test-plain-cell',
  template: `<i class="plain-cell">plain</i>`,
})
class PlainCellComponent {
  data: unknown;
  property?: string;
  customData: unknown;
  rowIndex?: number | string;
}

@Component({
  imports: [SimpleTableCellComponent],
  template: `
    <kor-simple-table-cell
      [item]="item()"
      [property]="property()"
      [type]="type()"
      [component]="component()"
      [customData]="customData()"
      [rowIndex]="rowIndex()"
      [translate]="translate()"
      [suffix]="suffix()"
      (fireEvent)="events.push($event)"
    />
  `,
})
class HostComponent {
  readonly item = signal<unknown>({ name: 'Crane' });
  readonly property = signal<string | undefined>('name');
  readonly type = signal<string | undefined>('string');
  readonly component = signal<CellComponentType | undefined>(undefined);
  readonly customData = signal<unknown>(undefined);
  readonly rowIndex = signal<number | string | undefined>(0);
  readonly translate = signal(false);
  readonly suffix = signal('');
  readonly events: unknown[] = [];
}

describe('SimpleTableCellComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const text = (): string =>
    (fixture.nativeElement.querySelector('.kor-cell')?.textContent ?? '').trim();
  const tooltip = (): MatTooltip =>
    fixture.debugElement.query(By.directive(MatTooltip)).injector.get(MatTooltip);
  const signalCell = (): SignalCellComponent =>
    fixture.debugElement.query(By.directive(SignalCellComponent)).componentInstance;

  async function render(setUp: (h: HostComponent) => void = () => undefined): Promise<void> {
    setUp(host);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    destroyed.length = 0;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    useKitTranslations({ LBL_CRANE: 'Big crane', LBL_KM: 'km', LBL_SPEED: 'Speed' });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  describe('string cells', () => {
    it.each<[string, unknown, boolean, string, string]>([
      ['a plain value', { name: 'Crane' }, false, '', 'Crane'],
      ['a number with a suffix', { name: 12 }, false, 'LBL_KM', '12 km'],
      ['a missing field', {}, false, 'LBL_KM', 'km'],
      ['a null field', { name: null }, false, '', ''],
      ['a translated value', { name: 'LBL_CRANE' }, true, '', 'Big crane'],
      ['an untranslated key', { name: 'LBL_CRANE' }, false, 'LBL_KM', 'LBL_CRANE km'],
    ])('shows %s', async (_case, item, translate, suffix, shown) => {
      await render((h) => {
        h.item.set(item);
        h.translate.set(translate);
        h.suffix.set(suffix);
      });
      expect(text()).toBe(shown);
    });

    it.each<[string, TableRow, string | undefined]>([
      ['no tooltips', { name: 'Crane' }, undefined],
      [
        'tooltips for another field',
        { name: 'Crane', tooltips: { speed: 'LBL_SPEED' } },
        undefined,
      ],
      ['a tooltip for the field', { name: 'Crane', tooltips: { name: 'LBL_SPEED' } }, 'Speed'],
    ])('with %s', async (_case, item, shown) => {
      await render((h) => h.item.set(item));
      expect(tooltip().disabled).toBe(shown === undefined);
      if (shown) {
        expect(tooltip().message).toBe(shown);
      }
    });

    it('marks the styled variant for a row with a style class', async () => {
      await render((h) => h.item.set({ name: 'x', rowStyleClass: 'muted' }));
      expect(fixture.nativeElement.querySelector('.kor-cell--styled')).not.toBeNull();
    });
  });

  describe('component cells', () => {
    const row = { id: 'a1', name: 'Crane' };

    beforeEach(() => {
      host.type.set('component');
      host.component.set(SignalCellComponent);
    });

    it('creates the cell after the host and hands it the contract fields', async () => {
      await render((h) => {
        h.item.set(row);
        h.rowIndex.set(3);
        h.customData.set({ extra: true });
      });
      const cell = signalCell();
      expect(cell.data()).toBe(row);
      expect(cell.property()).toBe('name');
      expect(cell.customData()).toEqual({ extra: true });
      expect(cell.rowIndex()).toBe(3);
      const hostElement: HTMLElement = fixture.nativeElement.querySelector('kor-simple-table-cell');
      expect(hostElement.nextElementSibling?.tagName.toLowerCase()).toBe('kor-test-signal-cell');
    });

    it('gives a header cell its header item and "header-item"', async () => {
      const headerItem = { formControlName: 'all' };
      await render((h) => {
        h.item.set(headerItem);
        h.rowIndex.set('header-item');
      });
      expect(signalCell().data()).toBe(headerItem);
      expect(signalCell().rowIndex()).toBe('header-item');
    });

    it('passes each event of the cell on unchanged', async () => {
      await render();
      const event = { itemId: 'a1', state: true };
      signalCell().fireEvent.emit(event);
      expect(host.events).toEqual([event]);
    });

    it('makes a new cell for a changed row and drops the old one', async () => {
      await render((h) => h.item.set(row));
      const first = signalCell();
      const copy = { ...row, state: true };
      await render((h) => h.item.set(copy));
      expect(destroyed).toEqual([row]);
      expect(signalCell()).not.toBe(first);
      expect(signalCell().data()).toBe(copy);
      expect(fixture.nativeElement.querySelectorAll('kor-test-signal-cell')).toHaveLength(1);
    });

    it('fills a cell that keeps the contract as plain fields and emits nothing', async () => {
      await render((h) => {
        h.component.set(PlainCellComponent);
        h.item.set(row);
        h.rowIndex.set(1);
      });
      const cell: PlainCellComponent = fixture.debugElement.query(
        By.directive(PlainCellComponent),
      ).componentInstance;
      expect(cell.data).toBe(row);
      expect(cell.rowIndex).toBe(1);
      expect(cell.property).toBe('name');
      expect(fixture.nativeElement.querySelector('.plain-cell')).not.toBeNull();
    });

    it('destroys its cell with itself', async () => {
      await render((h) => h.item.set(row));
      fixture.destroy();
      expect(destroyed).toEqual([row]);
    });
  });

  it('draws nothing without a type', async () => {
    await render((h) => h.type.set(undefined));
    expect(fixture.nativeElement.querySelector('.kor-cell')).toBeNull();
  });

  it.each(['number', 'String'])('fails on the unknown type %s', (type) => {
    host.type.set(type);
    expect(() => fixture.detectChanges()).toThrow('unknown type received!');
  });
});

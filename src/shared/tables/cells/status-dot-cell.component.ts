/*
 * Draws a dot whose colour class must come from a fixed list, aligned left unless the options say
 * otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { StatusDotCellOptions } from './display-cell-data';

const COLOR_CLASSES: readonly string[] = ['normal', 'warning', 'danger', 'off-color'];

/** A dot in the colour class given as `data`. */
@Component({
  selector: 'kor-status-dot-cell',
  template: `
    <div class="kor-status-dot" [style.text-align]="customData()?.align ?? 'left'">
      <span [class]="'kor-dot ' + colorClass()"></span>
    </div>
  `,
  styleUrls: ['./status-dot.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusDotCellComponent {
  readonly data = input<unknown>();
  readonly customData = input<StatusDotCellOptions>();

  /**
   * Needs an exact match: 'danger' gives the classes 'kor-dot danger', while 'Danger', a number or
   * null adds no colour class.
   */
  readonly colorClass = computed(() => {
    const data = this.data();
    return typeof data === 'string' && COLOR_CLASSES.includes(data) ? data : '';
  });
}

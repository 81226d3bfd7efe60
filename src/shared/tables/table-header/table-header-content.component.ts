import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { IconComponent } from '../../controls/icon/icon.component';
import { SimpleTableCellComponent } from '../cell/simple-table-cell.component';
import { HEADER_ROW_INDEX } from '../cell/table-cell';
import { ColumnConfig } from '../models/column-config';

/** What a column's header cell shows: its own component, or label and icon, then the sort mark. */
@Component({
  selector: 'kor-table-header-content',
  imports: [MatIcon, TranslatePipe, IconComponent, SimpleTableCellComponent],
  templateUrl: './table-header-content.component.html',
  styleUrls: ['../table-kit.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableHeaderContentComponent {
  readonly column = input.required<ColumnConfig>();
  readonly customData = input<unknown>();
  readonly sortMark = input<string>();
  readonly displayAsFlex = input(false);

  readonly cellEvent = output<unknown>();

  readonly headerRowIndex = HEADER_ROW_INDEX;
}

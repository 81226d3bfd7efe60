import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatPaginator } from '@angular/material/paginator';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadingComponent } from '../../controls/loading/loading.component';
import { TablePageEvent } from '../models/table-page-event';

/** The foot of both tables: export button, selection count, paging spinner and paginator. */
@Component({
  selector: 'kor-table-footer',
  imports: [MatIcon, MatPaginator, MatProgressSpinner, TranslatePipe, LoadingComponent],
  templateUrl: './table-footer.component.html',
  styleUrls: ['../table-kit.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableFooterComponent {
  readonly showExportButton = input(false);
  readonly exportButtontype = input<string>();
  readonly exportLoading = input(false);
  readonly exportButtonSpinner = input(false);
  readonly rowCheckbox = input(false);
  readonly amountSelected = input(0);
  readonly selectionText = input('LBL_SELECTED_ITEMS');
  readonly paginationLoading = input(false);
  readonly showPaginator = input(false);
  readonly pageIndex = input(0);
  readonly length = input(0);
  readonly pageSize = input(10);
  readonly pageSizeOptions = input<number[]>([10, 25, 100]);
  readonly hidePageSize = input(false);
  readonly showFirstLastButtons = input(false);

  readonly pageChange = output<TablePageEvent>();
  readonly exportButtonClicked = output<void>();
}

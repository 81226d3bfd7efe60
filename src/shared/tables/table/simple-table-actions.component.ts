/*
 * Fills the action cell of one table row. The parent passes in the row and the actions to offer. A
 * reported action goes back up through fireAction with the row attached, while a link action
 * becomes router commands built from the row. Rights are not checked here, so the parent must pass
 * actions it has already filtered.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { IconComponent } from '../../controls/icon/icon.component';
import { RowAction, RowActionEvent } from '../models/row-action';
import { TableRow } from '../models/table-row';
import { actionLinkCommands, linkTestName } from './row-link';

/** A row's action cell: one icon button, or a menu of the row's actions. */
@Component({
  selector: 'kor-simple-table-actions',
  imports: [
    MatIconButton,
    MatIcon,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    RouterLink,
    TranslatePipe,
    IconComponent,
  ],
  templateUrl: './simple-table-actions.component.html',
  styleUrl: './simple-table-actions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.kor-table-actions--flex]': 'displayAsFlex()' },
})
export class SimpleTableActionsComponent {
  readonly item = input<TableRow>();
  readonly rowIndex = input<number>();
  readonly actions = input<RowAction[]>();
  readonly displayAsFlex = input(false);

  readonly fireAction = output<RowActionEvent>();

  /**
   * Templates reach class members but not imports, so the function is exposed as a field.
   */
  readonly linkTestName = linkTestName;

  report(action: RowAction): void {
    // Without a row, listeners get an empty object instead of undefined.
    this.fireAction.emit({ action: action.action, item: this.item() ?? {} });
  }

  linkOf(action: RowAction): string[] {
    return actionLinkCommands(action, this.item() ?? {});
  }

  /**
   * The action name takes precedence, so 'edit' gives btn-action-edit; without a name the id is
   * built from the link path.
   */
  singleTestId(action: RowAction): string {
    return action.action
      ? `btn-action-${action.action}`
      : `btn-link-to${linkTestName(action.linkPath)}`;
  }
}

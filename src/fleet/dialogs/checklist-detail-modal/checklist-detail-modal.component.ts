/*
 * Turns a checklist's answers into table rows once, when the dialog starts. The outcome chooses
 * the columns, while each answer's comparison chooses its row's texts and red mark. The rows carry
 * translation keys, which the translate flag of the columns has turned into words.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { DateFormatPipe } from '../../../shared/controls/pipes/date-format.pipe';
import { WarningCellComponent } from '../../../shared/tables/cells/warning-cell.component';
import { ColumnConfig } from '../../../shared/tables/models/column-config';
import { TableRow } from '../../../shared/tables/models/table-row';
import { TableComponent } from '../../../shared/tables/table/table.component';
import { ChecklistAnswer, SafetyChecklist } from '../../rest/assets.models';

const yesNo = (answer: boolean): string => (answer ? 'LBL_YES' : 'LBL_NO');

/** One filled-in safety checklist, read-only; closes without a result. */
@Component({
  selector: 'kor-checklist-detail-modal',
  imports: [DateFormatPipe, MatDialogTitle, MatIcon, TableComponent, TranslatePipe],
  templateUrl: './checklist-detail-modal.component.html',
  styleUrl: './checklist-detail-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistDetailModalComponent implements OnInit {
  @Input() checklistInformation?: SafetyChecklist;
  @Input() answers?: ChecklistAnswer[];

  tableConfig: ColumnConfig[] = [
    { property: 'question', type: 'string', label: 'LBL_QUESTION', columnMinWidth: '8rem' },
    {
      property: 'answer_given',
      type: 'string',
      label: 'LBL_GIVEN_ANSWER',
      columnMinWidth: '2rem',
      translate: true,
    },
  ];
  processedAnswers: TableRow[] = [];

  constructor(private readonly dialogRef: DialogRef<ChecklistDetailModalComponent>) {}

  ngOnInit(): void {
    // Only an explicit false adds the columns. With no checklist, or an outcome left undefined,
    // the table keeps its two columns.
    if (this.checklistInformation?.recommended_usage === false) {
      this.tableConfig = [
        ...this.tableConfig,
        {
          property: 'answer_expected',
          type: 'string',
          label: 'LBL_EXPECTED_ANSWER',
          columnMinWidth: '2rem',
          translate: true,
        },
        {
          property: 'wrong_answer',
          type: 'component',
          label: '',
          columnMinWidth: '2rem',
          component: WarningCellComponent,
        },
      ];
    }
    if (this.answers) {
      // The spread comes first so that the keys below replace the raw booleans. Given true and
      // expected false becomes LBL_YES, LBL_NO and a red row; true and true becomes LBL_YES, an
      // empty text and no mark. Without answers the list stays empty.
      this.processedAnswers = this.answers.map((answer) => ({
        ...answer,
        answer_given: yesNo(answer.answer_given),
        answer_expected: this.rightAnswerCheck(answer.answer_expected, answer.answer_given)
          ? ''
          : yesNo(answer.answer_expected),
        redRow: !this.rightAnswerCheck(answer.answer_expected, answer.answer_given),
      }));
    }
  }

  /**
   * Strict comparison, without conversion: a missing expected answer does not equal a given false
   * and so counts as wrong.
   */
  rightAnswerCheck(expected: unknown, given: unknown): boolean {
    return expected === given;
  }

  close(): void {
    this.dialogRef.close();
  }
}

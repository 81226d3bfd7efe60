/*
 * Opens the checklist dialog through the shared test bed with varying outcomes and answers, then
 * compares the rendered table, title and close result with what is expected. Some checks read the
 * component's processed rows as well, because those hold translation keys where the page shows
 * translated words.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ChecklistAnswer, SafetyChecklist } from '../../rest/assets.models';
import { DialogTestbed } from '../testing/dialog-testing';
import { ChecklistDetailModalComponent } from './checklist-detail-modal.component';

const TEXTS = {
  LBL_CHECKLIST_FILLED_IN_BY: 'Filled in by ',
  LBL_USAGE_ALLOWED: 'Usage allowed',
  LBL_USAGE_NOT_RECOMMENDED: 'Usage not recommended',
  LBL_QUESTION: 'Question',
  LBL_GIVEN_ANSWER: 'Given',
  LBL_EXPECTED_ANSWER: 'Expected',
  LBL_YES: 'Yes',
  LBL_NO: 'No',
};

/**
 * The flag alone decides between two and four columns. The operator name is empty by default,
 * which is the title case without brackets.
 */
const checklist = (recommended: boolean, operatorName = ''): SafetyChecklist => ({
  operator_company: 'Acme',
  operator_name: operatorName,
  recommended_usage: recommended,
  date_completed: '2024-05-03T14:05:09',
});

/**
 * Only the first answer is wrong. The two right ones cover both yes and no, so a check that merely
 * looks for "yes" would fail.
 */
const ANSWERS: ChecklistAnswer[] = [
  { question: 'Brakes fine?', answer_given: true, answer_expected: false },
  { question: 'Lights fine?', answer_given: true, answer_expected: true },
  { question: 'Leaks?', answer_given: false, answer_expected: false },
];

describe('ChecklistDetailModalComponent', () => {
  let bed: DialogTestbed;

  beforeEach(() => {
    bed = new DialogTestbed(TEXTS);
  });

  const open = (information: SafetyChecklist, answers?: ChecklistAnswer[]) =>
    bed.open<ChecklistDetailModalComponent, unknown, unknown>(
      ChecklistDetailModalComponent,
      {},
      { checklistInformation: information, answers },
    );

  const headers = () => bed.findAll('thead th').map((cell) => cell.textContent?.trim());
  // Gives one array of trimmed cell texts per body row, so a whole table can be compared at once.
  const rows = () =>
    bed
      .findAll('tbody tr')
      .map((row) =>
        Array.from(row.querySelectorAll('td .kor-table__value')).map((cell) =>
          cell.textContent?.trim(),
        ),
      );

  it('an allowing outcome shows two columns with translated answers', async () => {
    const { component } = await open(checklist(true), ANSWERS);
    expect(headers()).toEqual(['Question', 'Given']);
    expect(rows()).toEqual([
      ['Brakes fine?', 'Yes'],
      ['Lights fine?', 'Yes'],
      ['Leaks?', 'No'],
    ]);
    expect(bed.text('.kor-checklist__outcome')).toBe('Usage allowed - May 3, 2024, 2:05:09 PM');
    expect(bed.find('.kor-checklist__not-recommended')).toBeNull();
    // A wrong answer marks its row even when use is allowed; the outcome only governs the extra
    // columns.
    expect(component.processedAnswers.map((row) => row.redRow)).toEqual([true, false, false]);
    expect(bed.findAll('tbody tr')[0].querySelector('.kor-cell--red')).not.toBeNull();
    expect(bed.findAll('tbody tr')[1].querySelector('.kor-cell--red')).toBeNull();
  });

  it('an outcome against use adds the expected answer for wrong answers and marks their rows', async () => {
    const { component } = await open(checklist(false), ANSWERS);
    expect(headers()).toEqual(['Question', 'Given', 'Expected', '']);
    // The fourth column holds a warning component instead of text, so just the three text columns
    // are compared.
    expect(rows().map((cells) => cells.slice(0, 3))).toEqual([
      ['Brakes fine?', 'Yes', 'No'],
      ['Lights fine?', 'Yes', ''],
      ['Leaks?', 'No', ''],
    ]);
    expect(component.processedAnswers[0]).toMatchObject({
      question: 'Brakes fine?',
      answer_given: 'LBL_YES',
      answer_expected: 'LBL_NO',
      redRow: true,
    });
    // A right answer leaves the expected cell empty and does not repeat LBL_YES.
    expect(component.processedAnswers[1]).toMatchObject({ answer_expected: '', redRow: false });
    expect(bed.text('.kor-checklist__not-recommended')).toBe('Usage not recommended');
  });

  it.each([
    ['Bo Lee', 'Filled in by Acme (Bo Lee)'],
    ['', 'Filled in by Acme'],
  ])('with the operator name %j the title is %j', async (name, title) => {
    await open(checklist(true, name), ANSWERS);
    const [dialog] = await bed.dialogs();
    expect(await dialog.getTitleText()).toBe(title);
  });

  it('without answers the table has no rows', async () => {
    // The answers input stays undefined here, which must leave an empty list and not raise an
    // error.
    const { component } = await open(checklist(false));
    expect(component.processedAnswers).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('the close icon closes without a result', async () => {
    const { results } = await open(checklist(true), ANSWERS);
    await bed.press('btn-close-access-key-selector-dialog');
    // One entry holding undefined means closed once without a value; an empty list would mean that
    // the dialog never reported closing.
    expect(results).toEqual([undefined]);
    expect(await bed.dialogs()).toHaveLength(0);
  });
});

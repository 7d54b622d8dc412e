/*
 * Renders one question with a pick already made and checks which option is marked and which taps
 * are reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Option, QuestionModel } from '@/app/data/models/survey/survey_model';
import { QuestionItem } from './question_item';

describe('QuestionItem', () => {
  it('marks the option equal to the pick (not the same object) and takes taps on the marker only', () => {
    const question = new QuestionModel('1', 'ท่านใช้งานบ่อยเพียงใด', [
      new Option(1, 'ทุกวัน'),
      new Option(2, 'นานๆ ครั้ง'),
    ]);
    // A separate object with the same id and text, so a comparison by identity would leave the
    // option unmarked.
    question.selectedOption = new Option(2, 'นานๆ ครั้ง');
    const picked: Option[] = [];
    render(<QuestionItem question={question} onSelect={(o) => picked.push(o)} />);
    expect(screen.getByRole('radio', { name: 'นานๆ ครั้ง' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'ทุกวัน' }).getAttribute('aria-checked')).toBe('false');
    // The visible label is a plain span beside the button, so clicking it reports nothing.
    fireEvent.click(screen.getByText('ทุกวัน'));
    expect(picked).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'ทุกวัน' }));
    expect(picked.map((o) => o.option_id)).toEqual([1]);
  });
});

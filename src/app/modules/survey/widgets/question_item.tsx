// One survey question: its number, its text and a row per option; only the round marker takes
// the tap.
import { observer } from 'mobx-react-lite';
import { sp } from '@/Themes/text_scale';
import type { Option, QuestionModel } from '@/app/data/models/survey/survey_model';
import styles from './question_item.module.css';

/**
 * The component holds no pick of its own: the marked row follows question.selectedOption, and a
 * tap only reports the option.
 */
export interface QuestionItemProps {
  question: QuestionModel;
  onSelect: (option: Option) => void;
}

/**
 * An observer component is also memoised on its props. After a pick the question is still the same
 * object, but the survey card passes a new onSelect function at each render, so the question
 * redraws.
 */
export const QuestionItem = observer(function QuestionItem({ question, onSelect }: QuestionItemProps) {
  return (
    <div className={styles.item} role="radiogroup" aria-label={question.question_text ?? ''}>
      <div className={styles.number} style={{ fontSize: sp(18) }}>
        {question.question_no ?? ''}
      </div>
      <div className={styles.text} style={{ fontSize: sp(17) }}>
        {question.question_text ?? ''}
      </div>
      {question.options.map((option, index) => {
        // Compared by id and text rather than by identity, so an equal option built elsewhere is
        // marked too.
        const selected = option.equals(question.selectedOption);
        // The index in the key keeps rows apart when ids are missing or repeated: two options
        // without an id get "x-0" and "x-1".
        return (
          <div key={`${option.option_id ?? 'x'}-${index}`} className={styles.row}>
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={option.option_text ?? ''}
              className={selected ? `${styles.marker} ${styles.selected}` : styles.marker}
              onClick={() => onSelect(option)}
            >
              {selected && (
                <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
                  <path fill="#FFFFFF" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
                </svg>
              )}
            </button>
            <span className={styles.label} style={{ fontSize: sp(16) }} aria-hidden="true">
              {option.option_text ?? ''}
            </span>
          </div>
        );
      })}
    </div>
  );
});

// One ranked target of the request form: its province (return-to-home-province mode), the
// bureau, division and subdivision pickers, and the position search.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { CommonText } from '@/constants/widgets/common_text';
import { heightPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import type { MatchMovePosition } from '@/app/data/models/matchmove/match_move_models';
import type { MatchmoveController } from '../controllers/matchmove_controller';
import { MatchMoveRepo } from '../providers/match_move_repo';
import { RemoveIcon } from './match_move_icons';
import { SearchFilter } from './search_filter';
import { requiredChoice, thaiProvinces } from './thai_provinces';
import styles from './match_move.module.css';

/**
 * A reply with at least this many positions counts as a full page and keeps `morePages` true; a
 * shorter one ends the paging.
 */
export const positionPageSize = 10;

interface PositionSearch {
  /**
   * The last page that arrived, not the one being asked for, so a failed request leaves it
   * unchanged and the same page can be asked for again.
   */
  page: number;
  results: MatchMovePosition[];
  /**
   * While this is true the list draws a spinner in place of its last result. Ten results show nine
   * names and the spinner; once a later reply proves short, the last name appears as well.
   */
  morePages: boolean;
  /**
   * Closes the list without discarding the results.
   */
  hidden: boolean;
}

/** Whether a target card shows its remove control. */
export function showsRemoveControl(index: number, isEdit: boolean, notDeleted: number): boolean {
  // The first target can never be removed. While editing, only the last remaining one can: with
  // three not deleted, index 2 gets the control and index 1 does not. Outside editing, each card
  // after the first has it.
  if (index === 0) return false;
  return isEdit ? index + 1 === notDeleted : true;
}

/**
 * The position search of one card: each new text starts from its first page and drops the
 * replies of earlier texts; a further page is asked for only while the last one was full.
 */
function usePositionSearch(repo: MatchMoveRepo, initial: string) {
  // `initial` counts on the first render only; a later change of the slot's position does not
  // reach the text by itself.
  const [text, setText] = useState(initial);
  const [search, setSearch] = useState<PositionSearch>({
    page: 1,
    results: [],
    morePages: true,
    hidden: true,
  });
  // The number of the current text. Requests remember the number they started with, and a reply
  // whose number is out of date is dropped.
  const generation = useRef(0);
  // A ref and not state, because several scroll events can arrive before the next render and the
  // second must already see the lock.
  const loadingMore = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      // A reply that comes after the card has been removed is then ignored.
      live.current = false;
    },
    [],
  );

  const getInitialPositions = useCallback(
    async (searchText: string, page: number) => {
      // Must be read before the await; read afterwards it would always equal the current number
      // and old replies would pass.
      const asked = generation.current;
      // An emptied field clears the list without a request. Earlier replies still on their way are
      // dropped because `change` has already raised the number.
      if (searchText === '') {
        setSearch((s) => ({ ...s, results: [] }));
        return;
      }
      try {
        const positions = await repo.getAllPositions(String(page), searchText);
        if (!live.current || asked !== generation.current) return;
        // Page 1 replaces the results and later pages are appended. Ten positions from page 1
        // leave morePages true; four more from page 2 make fourteen and set it to false.
        setSearch((s) => ({
          ...s,
          page,
          morePages: positions.length >= positionPageSize,
          results: page === 1 ? positions : [...s.results, ...positions],
        }));
      } catch (error) {
        // A failure is logged and goes no further, so the results, the page and morePages stay as
        // they were and scrolling to the end can try again.
        logError('Get All Positions', error);
      }
    },
    [repo],
  );

  const change = (next: string) => {
    // Raised before the request starts, so that the new request takes the new number. The lock is
    // released by hand because an older request for a further page will no longer do it: its
    // number has passed. The previous results stay in place until the new reply arrives.
    generation.current += 1;
    loadingMore.current = false;
    setText(next);
    setSearch((s) => ({ ...s, page: 1, morePages: true, hidden: false }));
    void getInitialPositions(next, 1);
  };

  const more = () => {
    // Scrolling near the end calls this repeatedly; the lock lets one request through at a time.
    if (!search.morePages || loadingMore.current || text === '') return;
    loadingMore.current = true;
    const asked = generation.current;
    void getInitialPositions(text, search.page + 1).finally(() => {
      // A request that belongs to an earlier text must not release the lock that a newer one may
      // hold.
      if (asked === generation.current) loadingMore.current = false;
    });
  };

  const hide = () => setSearch((s) => ({ ...s, hidden: true }));
  return { text, setText, search, change, more, hide };
}

export const SequenceView = observer(function SequenceView({
  index,
  controller,
}: {
  index: number;
  controller: MatchmoveController;
}) {
  const slot = controller.sequences[index];
  // The lazy initialiser creates one repository per mounted card. A new one on each render would
  // also give getInitialPositions a new identity each time.
  const [repo] = useState(() => new MatchMoveRepo());
  const { text, setText, search, change, more, hide } = usePositionSearch(repo, slot?.position ?? '');
  const typed = useRef(text);
  // Kept up to date during render so that `commit` can read the newest text while its own identity
  // stays the same.
  typed.current = text;

  const commit = useCallback(() => controller.updatePosition(index, typed.current), [controller, index]);
  // Typed text otherwise reaches the controller only on Enter, on blur or by choosing a row, so
  // the card also hands `commit` to the form's save. The returned function undoes this when the
  // card goes or its index changes.
  useEffect(() => controller.onFormSave(commit), [controller, commit]);

  // The bureau is required only while noteCheckBox is off; when it is on, the province picker
  // appears and carries the required check instead. The flag is read at validation time, which
  // lets the function stay stable.
  const bureauValidator = useCallback(
    (value: string | null | undefined) => (controller.noteCheckBox ? null : requiredChoice(value)),
    [controller],
  );

  // This return has to stay below the hooks: React needs them to run in the same order on each
  // render, even for a deleted or absent slot.
  if (!slot || slot.isDeleted) return null;
  const theme = Themes.theme;
  // Choosing the name already set, or an empty one, is ignored, so the controller's update does
  // not run again for an unchanged choice.
  const onChosen = (current: string, apply: (name: string) => void) => (name: string) => {
    if (name !== '' && name !== current) apply(name);
  };
  const finish = () => {
    hide();
    commit();
  };
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The one pixel of tolerance covers fractional scroll positions, which may never quite reach
    // the end. With a content height of 1000 and a visible height of 400, loading starts at 599. A
    // list still at its top asks for nothing.
    if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) more();
  };
  const divisions = controller.getDivisions(index).map((d) => d.division_name);
  const subdivisions = controller.getSubDivisions(index).map((s) => s.subdivision_name);

  return (
    <section className={styles.sequence} aria-label={`ลำดับที่ ${index + 1}`}>
      <div className={styles.sequenceHeader}>
        <span
          className={styles.oneLine}
          // A design size of 20 that the screen size does not scale (the text scale still applies).
          style={textCss(theme.textTheme.titleMedium, { color: '#000000', fontWeight: 700, fontSize: 20 })}
        >
          ลำดับที่ {index + 1}
        </span>
        {showsRemoveControl(index, controller.isEdit, controller.notDeletedSequence) && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`ลบลำดับที่ ${index + 1}`}
            onClick={() => controller.removeSequenceData(index)}
          >
            <RemoveIcon />
          </button>
        )}
      </div>
      {controller.noteCheckBox && (
        <SearchFilter
          title="โปรดเลือกพื้นที่จังหวัดที่ท่านต้องการไป"
          value={slot.province}
          items={thaiProvinces}
          onChange={onChosen(slot.province, (name) => controller.updateProvince(index, name))}
          validator={requiredChoice}
        />
      )}
      <SearchFilter
        title="กองบัญชาการ"
        value={slot.hq}
        items={controller.bureauList.map((b) => b.bureau)}
        onChange={onChosen(slot.hq, (name) => controller.updateTypeAndBureau(index, name))}
        validator={bureauValidator}
      />
      <SearchFilter
        title="กองบังคับการ"
        value={slot.division}
        items={divisions}
        onChange={onChosen(slot.division, (name) => controller.updateTypeAndDivision(index, name))}
        disabled={slot.hq === ''}
      />
      <SearchFilter
        title="กองกำกับการ"
        value={slot.subDivision}
        items={subdivisions}
        onChange={onChosen(slot.subDivision, (name) =>
          controller.updateTypeDivisionAndSubdivision(index, name),
        )}
        disabled={slot.hq === '' || slot.division === ''}
      />
      <div className={styles.positionSearch} data-keep-focus="">
        <label>
          <CommonText title="ตำแหน่ง" fontSize={18} />
          <input
            type="text"
            className={styles.positionInput}
            value={text}
            enterKeyHint="done"
            aria-label={`ตำแหน่ง ลำดับที่ ${index + 1}`}
            style={textCss(theme.textTheme.titleMedium, { color: '#000000', fontWeight: 700 })}
            onChange={(event) => change(event.currentTarget.value)}
            onKeyDown={(event) => {
              // While an input method is composing, Enter confirms the composition and must not
              // end the entry. Otherwise it stores the text, and preventDefault keeps it from
              // submitting a surrounding form.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                finish();
              }
            }}
            onBlur={finish}
          />
        </label>
        {!search.hidden && search.results.length > 0 && (
          <div
            className={styles.positionResults}
            style={{ height: heightPercent(40) }}
            role="listbox"
            aria-label={`ผลการค้นหาตำแหน่ง ลำดับที่ ${index + 1}`}
            onScroll={scrolled}
            // A tap on a row must not take the focus (and so the list) away first.
            onMouseDown={(event) => event.preventDefault()}
          >
            {search.results.map((position, at) =>
              search.morePages && at === search.results.length - 1 ? (
                <div key={`${position._id}-more`} className={styles.positionRow}>
                  <span className={styles.redSpinner} role="progressbar" aria-label="กำลังโหลด" />
                </div>
              ) : (
                <div
                  key={`${position._id}-${at}`}
                  role="option"
                  aria-selected={position.position_name === slot.position}
                  className={`${styles.positionRow} ${styles.fourLines}`}
                  style={textCss(theme.textTheme.titleMedium, { color: theme.primary })}
                  onClick={() => {
                    // setText is used instead of `change`, since a chosen name needs no new
                    // search. `typed` is set by hand because the state shows up only at the next
                    // render; a blur or save before that would write the old text over the choice.
                    controller.updatePosition(index, position.position_name);
                    setText(position.position_name);
                    typed.current = position.position_name;
                    hide();
                  }}
                >
                  {position.position_name}
                </div>
              ),
            )}
          </div>
        )}
      </div>
    </section>
  );
});

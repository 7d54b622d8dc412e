// The request form: the officer's own details (only the position number is typed), the
// return-to-home-province mode, up to four ranked targets, and the submit button.
import { observer } from 'mobx-react-lite';
import { useState, type TouchEvent } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { headquartersAsset } from '@/constants/widgets/background_building_widget';
import { CommonText } from '@/constants/widgets/common_text';
import { CustomTextEditingCard } from '@/constants/widgets/custom_text_editing_card';
import { blueGradient, brandGradient } from '@/constants/widgets/decorations';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { heightPercent } from '@/constants/widgets/screen';
import { CustomConstraints } from '@/constants/custom_constraints';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import type { SequenceModel } from '@/app/data/models/matchmove/match_move_models';
import { MatchmoveController, maxSequences } from '../controllers/matchmove_controller';
import { matchMoveMask, phoneMask, positionNumberMask } from '../widgets/match_move_masks';
import { CheckIcon } from '../widgets/match_move_icons';
import { SearchFilter } from '../widgets/search_filter';
import { SequenceView } from '../widgets/sequence_view';
import { fillMessage, requiredChoice, thaiProvinces } from '../widgets/thai_provinces';
import styles from '../widgets/match_move.module.css';

/** A complete position number: 13 digits and the mask's 2 blanks. */
export const positionNumberLength = 15;

/**
 * For the read-only fields: the officer cannot correct them here, so an error on one of them would
 * block the form with no way out.
 */
const noCheck = () => null;
/**
 * Measures the masked text: 13 digits and 2 blanks make 15. The 13 digits without blanks would
 * fail, so the length and the mask must change together.
 */
const positionNumberCheck = (text: string) => (text.length === positionNumberLength ? null : fillMessage);

/** A step header: the gradient title shrunk to its line, the bold subtitle under it. */
export function titleHeadingCard(subtitle: string, title: string) {
  // Mind the argument order: the subtitle comes first in the call but is drawn second, under the
  // title.
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.heading}>
      <ScaleDownText>
        <GradientText
          title={title}
          style={{ ...theme.headlineSmall, fontSize: CustomConstraints.getFontSize(32) }}
          textAlign="center"
        />
      </ScaleDownText>
      <span
        className={styles.threeLines}
        style={textCss(theme.titleMedium, {
          fontSize: CustomConstraints.getFontSize(16),
          fontWeight: 700,
          color: '#000000',
        })}
      >
        {subtitle}
      </span>
    </div>
  );
}

/**
 * Remembers a React key for each slot object by identity. It lives outside the component, so a
 * slot keeps its key even when the form is mounted again, and being weak it does not hold on to
 * slots that have been dropped.
 */
const slotKeys = new WeakMap<SequenceModel, number>();
/**
 * Only ever counts up, so the key of a removed slot is not given to a later one, which would
 * otherwise inherit the old card's state.
 */
let nextSlotKey = 0;
/** A card keeps its place (and its search text) while the slots before it are taken out. */
function slotKey(slot: SequenceModel): number {
  // Three slots first drawn together get keys 1, 2 and 3. Taking out the first leaves 2 and 3 on
  // the same cards; keys by index would turn them into 0 and 1 and shift the cards' state by one.
  // This holds only while the controller keeps the same slot objects, as a copy of a slot counts
  // as new and gets a fresh card.
  let key = slotKeys.get(slot);
  if (key === undefined) {
    // Raised before use, so the first key is 1.
    key = ++nextSlotKey;
    slotKeys.set(slot, key);
  }
  return key;
}

/** Dragging the form hides the keyboard, unless the drag is inside a field's own list. */
function blurOnDrag(event: TouchEvent<HTMLElement>): void {
  // The element under the finger, which may lie deep inside a field, hence the search through its
  // ancestors next.
  const target = event.target as Element;
  // Scrolling a list marked `data-keep-focus` must not blur its field, or the keyboard would go
  // while the officer is still choosing.
  if (target.closest('[data-keep-focus]')) return;
  // May be null or the body when no field has the focus; the check below leaves both alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Serves a new request and the edit of an existing one, with `controller.isEdit` telling them
 * apart. The values live on the controller, so only the masks are local, and this view's part is
 * to bind fields, offer slots and start the submission.
 */
export const MatchMoveValidationView = observer(function MatchMoveValidationView() {
  const controller = useController(MatchmoveController, () => new MatchmoveController());
  // Made once per mounted view, so redraws hand the two fields the same mask objects instead of
  // new ones.
  const [masks] = useState(() => ({
    positionNumber: matchMoveMask(positionNumberMask),
    phone: matchMoveMask(phoneMask),
  }));
  const theme = Themes.theme.textTheme;

  // The number held against `maxSequences` to decide whether another slot may be added. An edit
  // uses a different count from a new request, so it need not equal the number of entries in
  // `sequences`.
  const count = controller.isEdit ? controller.notDeletedSequence : controller.sequencesLength;
  // Validation comes first and is synchronous; the request goes out only when it passes.
  const submit = async () => {
    // A failed check ends here without a log entry, as it is an ordinary outcome and not an error.
    if (!controller.saveAndValidate()) return;
    try {
      // Awaited inside the `try` so that a rejected submission is caught as well as a direct
      // throw. After a failure nothing here clears the form, and the officer can press the button
      // again.
      await controller.submitForms();
    } catch (error) {
      logError('Submit Match Move', error);
    }
  };

  // The fields register with `controller.formKey`, which belongs to the controller and not to this
  // view. The home-province tick is offered only for a new request, but the province picker
  // depends on `noteCheckBox` alone, so an edit with it set still shows the picker. Its required
  // check applies only while it is shown. `SequenceView` receives a position, not a slot, so
  // `index` must stay the position in the full `sequences` array, while the key follows the slot.
  // Once `count` reaches `maxSequences`, the limit text replaces the add button.
  return (
    <div className={styles.formPage} onTouchMove={blurOnDrag}>
      <FormScope controller={controller.formKey}>
        <div className={styles.formContent}>
          <img
            className={styles.formBuilding}
            src={assetUrl(headquartersAsset)}
            alt=""
            aria-hidden
            style={{ height: heightPercent(40) }}
          />
          {titleHeadingCard('ขั้นตอนที่ 1 กรอกข้อมูลส่วนตัวเพื่อทำการยื่นคำร้อง', 'จับคู่ย้าย')}
          <CustomTextEditingCard
            readOnly
            controller={controller.rankController}
            title="ยศ"
            validator={noCheck}
            hintText="ยศ"
          />
          <CustomTextEditingCard
            readOnly
            controller={controller.firstNameController}
            title="ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)"
            validator={noCheck}
          />
          <CustomTextEditingCard
            readOnly
            controller={controller.lastNameController}
            title="นามสกุล"
            validator={noCheck}
          />
          <CustomTextEditingCard
            readOnly
            controller={controller.positionController}
            title="ตำแหน่ง"
            validator={noCheck}
          />
          <CustomTextEditingCard
            readOnly={false}
            controller={controller.positionNumberController}
            title="เลขที่ตำแหน่ง (กรุณาใส่เป็นตัวเลขอารบิก)"
            validator={positionNumberCheck}
            maskTextInputFormatter={masks.positionNumber}
            digits
          />
          <CustomTextEditingCard
            readOnly
            controller={controller.phoneController}
            title="เบอร์โทรศัพท์"
            validator={noCheck}
            maskTextInputFormatter={masks.phone}
          />
          {!controller.isEdit && (
            <div className={styles.noteBlock}>
              <CommonText title="หมายเหตุ" fontSize={18} />
              <div className={styles.noteRow}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={controller.noteCheckBox}
                  aria-label="กลับภูมิลำเนา"
                  className={styles.squareTick}
                  onClick={() => controller.updateNoteCheckBox()}
                >
                  <span
                    className={styles.squareTickInside}
                    style={{ background: controller.noteCheckBox ? brandGradient : '#FFFFFF' }}
                  >
                    {controller.noteCheckBox && <CheckIcon size={14} />}
                  </span>
                </button>
                <span aria-hidden>
                  <CommonText title="กลับภูมิลำเนา" fontSize={18} color="#000000" />
                </span>
              </div>
            </div>
          )}
          {controller.noteCheckBox && (
            <SearchFilter
              title="โปรดเลือกพื้นที่จังหวัดที่ท่านสังกัดอยู่"
              value={controller.userLocation === '' ? null : controller.userLocation}
              items={thaiProvinces}
              onChange={(name) => controller.setUserLocation(name)}
              validator={requiredChoice}
            />
          )}
          <hr className={styles.divider} />
          {titleHeadingCard('ขั้นตอนที่ 2 กรอกข้อมูลความประสงค์ของท่าน เพื่อค้นหาคู่ย้าย', 'ต้องการไปดำรงตำแหน่งที่')}
          <p className={styles.redNote}>
            <span
              style={textCss(theme.titleMedium, {
                fontSize: CustomConstraints.getFontSize(22),
                fontWeight: 700,
                color: '#FF0000',
              })}
            >
              หมายเหตุ{' '}
            </span>
            <span
              style={textCss(theme.titleMedium, {
                fontSize: CustomConstraints.getFontSize(20),
                color: '#FF0000',
              })}
            >
              กรุณากรอกเฉพาะข้อมูลที่ต้องการ ใช้ในการค้นหาคู่ย้าย เพื่อให้ได้ผลลัพธ์ ที่สอดคล้องกับความประสงค์ของท่านมากยิ่งขึ้น
            </span>
          </p>
          {controller.sequences.map((slot, index) => (
            <SequenceView key={slotKey(slot)} index={index} controller={controller} />
          ))}
          {count < maxSequences ? (
            <GradientButtonCustom
              width="100%"
              height={50}
              title="+ เพิ่มลำดับ"
              gradient={blueGradient}
              onTap={() => controller.addSequenceData()}
            />
          ) : (
            <p className={styles.limitText}>
              <span style={{ color: '#FF0000' }}>* </span>
              <span style={textCss(theme.titleMedium, { fontWeight: 700, color: '#377CC1' })}>
                สามารถเพิ่มได้สูงสุด 4 ลำดับ
              </span>
            </p>
          )}
          <div className={styles.submitGap} />
          <GradientButtonCustom width="100%" height={60} title="ยื่นคำร้อง" onTap={submit} />
          <div style={{ height: heightPercent(4) }} />
        </div>
      </FormScope>
    </div>
  );
});

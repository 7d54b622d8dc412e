// The pairing form: the partner's rank, names, position and ID-card number, then the question
// before the approval goes out.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomTextEditingCard } from '@/constants/widgets/custom_text_editing_card';
import { FormController } from '@/constants/widgets/form_controller';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { showDialog } from '@/framework/overlays';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { MatchmoveController } from '../controllers/matchmove_controller';
import { ConformationDialog } from '../widgets/conformation_dialog';
import { FullHeadquarterDropDown } from '../widgets/full_headquarter_drop_down';
import { idCardMask, matchMoveMask } from '../widgets/match_move_masks';
import { fillMessage, requiredChoice } from '../widgets/thai_provinces';
import styles from '../widgets/match_move.module.css';

/** All 13 digits with the mask's 4 blanks. */
export const idCardLength = 17;

/**
 * Validators return null to pass and the message to show otherwise. Only emptiness is tested here,
 * so the content of the names and the position is not judged.
 */
const filled = (text: string) => (text.length > 0 ? null : fillMessage);
/**
 * Counts the text as the field shows it, blanks included: 13 digits and 4 blanks make 17. One
 * digit short gives at most 16 and is refused, and so are 13 bare digits without the mask's
 * blanks. A change to the mask's grouping must change `idCardLength` with it.
 */
const idCardCheck = (text: string) => (text.length === idCardLength ? null : fillMessage);

/**
 * One text controller for each value of the approval. The form writes into them and the dialog
 * reads them, so both must be handed the same objects.
 */
interface PairingFields {
  rank: TextFieldController;
  firstname: TextFieldController;
  lastname: TextFieldController;
  position: TextFieldController;
  idcard: TextFieldController;
}

/**
 * Content of the dialog that `submit` opens. It observes the controller itself, so it turns from
 * question to loader and back as the approval's status changes, with no help from the form
 * underneath.
 */
const PairingQuestion = observer(function PairingQuestion({
  controller,
  fields,
  close,
}: {
  controller: MatchmoveController;
  fields: PairingFields;
  close: () => void;
}) {
  // While the approval runs, the loader replaces both buttons, so it can be neither sent twice nor
  // cancelled halfway. When the status leaves loading without the dialog being closed, the
  // question is drawn again. No hook may be added below this early return, since React needs the
  // same hooks on every render.
  if (controller.approveMatchMoveResponse.status === Status.loading) {
    return (
      <div className={styles.dialogLoading}>
        <LoadingLottie />
      </div>
    );
  }
  // Sends the approval, and closes the dialog only if that did not throw.
  const confirm = async () => {
    try {
      // The texts are read at the moment of the press, not when the dialog opened. The ID-card
      // number loses its blanks here: the 17 characters of the field go out as 13 digits.
      await controller.approveMatchMove({
        firstname: fields.firstname.text,
        idcard: fields.idcard.text.replace(/\s/g, ''),
        lastname: fields.lastname.text,
        position: fields.position.text,
        rank: fields.rank.text,
      });
    } catch (error) {
      // The question stays: the officer may confirm again or cancel.
      logError('Approve Match Move', error);
      // Falling through instead would close the dialog and reset the pairing as if the approval
      // had gone out.
      return;
    }
    // Reached only after the approval call resolved. The dialog goes first, then the pairing state
    // is reset on the controller.
    close();
    controller.resetConfirmPairMatchMove();
  };
  return (
    <ConformationDialog
      title="คุณแน่ใจไหม!"
      description={'คุณได้ดำเนินการส่งเอกสาร\nที่ต้นสังกัดของคุณแล้วใช่หรือไม่'}
      onCancel={close}
      onConfirm={confirm}
    />
  );
});

/**
 * Collects the partner's details in local text controllers and sends nothing itself: a valid form
 * only opens `PairingQuestion`, which makes the call.
 */
export const ConfirmPairing = observer(function ConfirmPairing() {
  const controller = useController(MatchmoveController);
  // Built by an initialiser so that one form controller lasts as long as the view; a new one on
  // each render would lose touch with the fields.
  const [form] = useState(() => new FormController());
  // Held for the life of the view, so typed text survives redraws, while a view mounted anew
  // starts with five empty fields.
  const [fields] = useState<PairingFields>(() => ({
    rank: new TextFieldController(),
    firstname: new TextFieldController(),
    lastname: new TextFieldController(),
    position: new TextFieldController(),
    idcard: new TextFieldController(),
  }));
  const [mask] = useState(() => matchMoveMask(idCardMask));
  const theme = Themes.theme.textTheme;

  const submit = () => {
    // Stops before the dialog when a field fails its validator, so the question is asked only
    // about a complete form.
    if (!form.validate()) return;
    // The dialog's promise is not awaited, as nothing here depends on its outcome. A tap outside
    // is set not to dismiss it, which leaves cancelling or a successful approval as the ways
    // `PairingQuestion` closes it.
    void showDialog(
      (close) => <PairingQuestion controller={controller} fields={fields} close={() => close()} />,
      { barrierDismissible: false, name: '/confirmPairingDialog' },
    );
  };

  // The rank is picked, not typed, yet its name is kept in a text controller like the other four
  // values, so the dialog reads them all alike. An empty rank text is passed to the drop-down as
  // null, meaning no choice yet.
  return (
    <div className={styles.pairing}>
      <GradientText title="ยืนยันการจับคู่" style={theme.headlineSmall} textAlign="center" />
      <p className={styles.centerText} style={textCss(theme.titleMedium, { color: '#000000' })}>
        กรุณากรอกรายละเอียดของคู่ย้ายของท่าน
      </p>
      <FormScope controller={form}>
        <FullHeadquarterDropDown
          value={fields.rank.text === '' ? null : fields.rank.text}
          items={controller.rankList}
          onChange={(name) => fields.rank.setText(name)}
          validator={requiredChoice}
        />
        <CustomTextEditingCard
          readOnly={false}
          controller={fields.firstname}
          title="ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)"
          validator={filled}
          hintText="กรุณากรอกชื่อ"
        />
        <CustomTextEditingCard
          readOnly={false}
          controller={fields.lastname}
          title="นามสกุล"
          validator={filled}
          hintText="กรุณากรอกนามสกุล"
        />
        <CustomTextEditingCard
          readOnly={false}
          controller={fields.position}
          title="ตำแหน่ง"
          validator={filled}
          hintText="กรุณากรอกตำแหน่ง"
        />
        <CustomTextEditingCard
          readOnly={false}
          controller={fields.idcard}
          title="เลขบัตรประชาชน (กรุณาใส่เป็นตัวเลขอารบิก)"
          validator={idCardCheck}
          maskTextInputFormatter={mask}
          digits
        />
        <GradientButtonCustom width="100%" height={50} title="ยืนยันการจับคู่" onTap={submit} />
      </FormScope>
    </div>
  );
});

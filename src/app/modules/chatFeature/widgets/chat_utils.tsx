// The chat's confirmation dialogs; none closes on a tap outside.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { Nav } from '@/framework/navigator';
import { showDialog, showSnackbar } from '@/framework/overlays';
import { Status } from '@/services/network/api/status';
import { conversationRoute, type ChatFeatureController } from '../controllers/chat_feature_controller';
import { CommonDialogChild } from './chat_ui';

/**
 * Opens the chat's confirmations through showDialog, each under its own name, with
 * CommonDialogChild as the body of the leave and delete ones. They differ in when they close:
 * leaving a group waits for the controller's answer, deleting from inside a conversation closes
 * the pages first, and deleteChatDialog leaves closing to its caller.
 */
export const deleteTitle = 'ลบการสนทนาทั้งหมดนี้ใช่ไหม';
export const deleteMessage =
  'เมื่อลบประวัติการแชทของคุณแล้ว คุณจะไม่สามารถเรียกคืนข้อมูลได้อีก ต้องการลบประวัติการแชททั้งหมด หรือไม่';
export const leaveTitle = 'ออกจากกลุ่มนี้ใช่ไหม';
export const leaveMessage =
  'ถ้าออกจากกลุ่มรายชื่อสมาชิก และประวัติการแชทกลุ่มทั้งหมดจะถูกลบ ต้องการออกจากกลุ่มหรือไม่';

const dialogOptions = { barrierDismissible: false } as const;

/**
 * What closes the dialog, the chat details and the conversation under them, taken when the
 * officer confirms: after a wait it closes those that are still open, and never a page the
 * officer went to meanwhile.
 */
function threeStepsBack(): () => void {
  // The last conversation entry and everything above it form the flow. With list, conversation,
  // details and dialog on the stack, from is 1 and three entries are taken. With no conversation,
  // from is -1 and slice(-1) takes just the top entry.
  const from = Nav.stack.findLastIndex((entry) => entry.name === conversationRoute);
  const flow = Nav.stack.slice(from >= 0 ? from : -1);
  return () => {
    // slice made a copy, so reversing it leaves Nav.stack alone. Entries go from the top down:
    // dialog, details, conversation.
    for (const entry of flow.reverse()) Nav.remove(entry);
  };
}

/**
 * It must be an observer: leaveGroupResponse.status is read during render, and its change to
 * loading is what swaps the buttons for the spinner.
 */
const LeaveGroupBody = observer(function LeaveGroupBody({
  controller,
  chat,
  close,
}: {
  controller: ChatFeatureController;
  chat: ChatModel;
  close: () => void;
}) {
  return (
    <CommonDialogChild
      title={leaveTitle}
      message={leaveMessage}
      confirmLabel="ตกลง"
      busy={controller.leaveGroupResponse.status === Status.loading}
      onCancel={close}
      onConfirm={async () => {
        // This has to come before the await, while the dialog is still on top of the stack.
        const back = threeStepsBack();
        // A leave the server did not accept keeps the group joined and the dialog open.
        if (!(await controller.leaveGroup(chat))) {
          void showSnackbar({
            title: 'คำเตือน',
            message: 'Can not Leave the group',
            backgroundColor: '#FFCDD2',
            textColor: '#000000',
          });
          return;
        }
        back();
      }}
    />
  );
});

export const ChatUtils = {
  leaveGroupDialog(controller: ChatFeatureController, chat: ChatModel): Promise<unknown> {
    return showDialog(
      (close) => <LeaveGroupBody controller={controller} chat={chat} close={() => close()} />,
      { ...dialogOptions, name: '/leaveGroupDialog' },
    );
  },

  deleteEntireConverstionDialog(controller: ChatFeatureController, chat: ChatModel): Promise<unknown> {
    return showDialog(
      (close) => (
        <CommonDialogChild
          title={deleteTitle}
          message={deleteMessage}
          confirmLabel="ลบ"
          onCancel={() => close()}
          onConfirm={() => {
            // The entries are taken and removed at once, with no wait between. The deletion starts
            // only afterwards, and nothing here waits for its result.
            threeStepsBack()();
            void controller.deleteChat(chat);
          }}
        />
      ),
      { ...dialogOptions, name: '/deleteConversationDialog' },
    );
  },

  // Unlike the other dialogs, this one hands no close function to its body, so both callbacks must
  // close it themselves.
  deleteChatDialog(onCancel: () => void, onDelete: () => void): Promise<unknown> {
    return showDialog(
      () => (
        <CommonDialogChild title={deleteTitle} message={deleteMessage} confirmLabel="ลบ" onCancel={onCancel} onConfirm={onDelete} />
      ),
      { ...dialogOptions, name: '/deleteChatDialog' },
    );
  },

  // The wrapper drops arguments, so a click event passed to close never reaches the dialog's own
  // close.
  commonDialog(render: (close: () => void) => ReactNode): Promise<unknown> {
    return showDialog((close) => render(() => close()), { ...dialogOptions, name: '/commonDialog' });
  },
};

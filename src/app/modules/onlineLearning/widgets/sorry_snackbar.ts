import { showSnackbar } from '@/framework/snackbar';

export const learningCentreName = 'ศูนย์การเรียนรู้';

/** The learning centre's "ขออภัย" notice: black on white. */
export function sorrySnackbar(message: string): void {
  void showSnackbar({ title: 'ขออภัย', message, backgroundColor: '#FFFFFF', textColor: '#000000' });
}

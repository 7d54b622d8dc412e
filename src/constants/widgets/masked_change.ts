// A controlled field that re-masks its text on every change would throw the caret to the end;
// this keeps it where the officer is editing.
import { useCallback, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import type { MaskTextInputFormatter } from './mask_text_input_formatter';
import type { TextFieldController } from './text_field_controller';

type Field = HTMLInputElement | HTMLTextAreaElement;

export function useMaskedChange(
  controller: TextFieldController,
  mask: MaskTextInputFormatter | undefined,
): { ref: (field: Field | null) => void; change: (event: ChangeEvent<Field>) => void } {
  const element = useRef<Field | null>(null);
  const ref = useCallback((field: Field | null) => {
    element.current = field;
  }, []);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const field = element.current;
    if (caret.current === null || !field) return;
    if (field === document.activeElement) field.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const change = (event: ChangeEvent<Field>) => {
    const field = event.currentTarget;
    if (!mask) {
      controller.setText(field.value);
      return;
    }
    const backward = (event.nativeEvent as InputEvent).inputType !== 'deleteContentForward';
    const edited = mask.edit(
      controller.text,
      field.value,
      field.selectionStart ?? field.value.length,
      backward,
    );
    if (edited.text === controller.text) {
      // No render follows: React puts the old text back itself, and the caret after it.
      queueMicrotask(() => field.setSelectionRange(edited.caret, edited.caret));
      return;
    }
    caret.current = edited.caret;
    controller.setText(edited.text);
  };
  return { ref, change };
}

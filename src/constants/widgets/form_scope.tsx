import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { FormController, Validator } from './form_controller';
import type { TextFieldController } from './text_field_controller';

const FormContext = createContext<FormController | null>(null);

/** The fields inside report to this form's controller. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useFormController(): FormController | null {
  return useContext(FormContext);
}

/**
 * Registers a text field with the form around it, if any. The field stays registered across
 * redraws and is checked with the validator of the latest one: a validator written inline is
 * a new function on every redraw, and registering again would drop the error on screen.
 */
export function useFormField(id: string, controller: TextFieldController, validator: Validator): void {
  const form = useFormController();
  const latest = useRef(validator);
  useLayoutEffect(() => {
    latest.current = validator;
  });
  useEffect(
    () => form?.register(id, { read: () => controller.text, validator: (text) => latest.current(text) }),
    [form, id, controller],
  );
}

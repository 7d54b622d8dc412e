// The form around a set of fields: `validate` runs each field's check and shows the results under them.
import { action, makeObservable, observable } from 'mobx';

export type Validator = (text: string) => string | null | undefined;

interface FieldEntry {
  read: () => string;
  validator: Validator;
}

export class FormController {
  /** Error texts by field id, set by the last `validate`. */
  errors = new Map<string, string>();
  private fields = new Map<string, FieldEntry>();

  constructor() {
    makeObservable(this, { errors: observable, validate: action, reset: action });
  }

  /** A field joins the form while it is on screen. */
  register(id: string, entry: FieldEntry): () => void {
    this.fields.set(id, entry);
    return () => {
      this.fields.delete(id);
      this.errors.delete(id);
    };
  }

  /** True when every field's check passes. */
  validate(): boolean {
    this.errors.clear();
    for (const [id, field] of this.fields) {
      const error = field.validator(field.read());
      if (error) this.errors.set(id, error);
    }
    return this.errors.size === 0;
  }

  reset(): void {
    this.errors.clear();
  }
}

import { createContext, type FormEvent, type ReactNode } from 'react';
import { Notifier } from '../../platform/notifier';

/** The text of one field, owned by the form that shows it. */
export class TextEditingController {
  readonly value: Notifier<string>;

  constructor(text = '') {
    this.value = new Notifier(text);
  }

  get text(): string {
    return this.value.value;
  }

  set text(text: string) {
    this.value.value = text;
  }
}

/**
 * A form's handle: `validate` runs every field's validator, shows each field's message under it and
 * answers whether all of them accepted. Fields are checked only then, never as they are typed in.
 */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  /** A field joins the form while it is shown; the answer takes it out. */
  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => void this.fields.delete(validate);
  }

  validate(): boolean {
    let valid = true;
    for (const validate of this.fields) valid = validate() && valid;
    return valid;
  }
}

export const FormContext = createContext<FormKey | undefined>(undefined);

/** A form whose fields answer to `formKey`; the browser's own checks stay off. */
export function AppForm({ formKey, onSubmit, className, children }: { formKey: FormKey; onSubmit: () => void; className?: string; children: ReactNode }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

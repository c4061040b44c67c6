import { createContext, useContext, useEffect, useRef, type FormEvent, type ReactNode } from 'react';

/** One field's part in a form: its validation answer (undefined = valid) and its save. */
export interface FormFieldHandle {
  validate(): string | undefined;
  save(): void;
}

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** Validates and saves the fields inside a `Form`. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validation; true when none answered an error. */
  validate(): boolean {
    let valid = true;
    for (const f of [...this.fields]) if (f.validate() !== undefined) valid = false;
    return valid;
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }
}

/** The handle a screen keeps to reach its form (`formKey.currentState.validate()`). */
export class FormKey {
  currentState: FormState | undefined;
}

const FormContext = createContext<FormState | undefined>(undefined);

export function Form({ formKey, children, label }: { formKey?: FormKey; children: ReactNode; label?: string }): ReactNode {
  const state = useRef<FormState>(null);
  state.current ??= new FormState();
  useEffect(() => {
    if (!formKey) return;
    formKey.currentState = state.current!;
    return () => {
      if (formKey.currentState === state.current) formKey.currentState = undefined;
    };
  }, [formKey]);
  const onSubmit = (e: FormEvent): void => e.preventDefault();
  return (
    <FormContext.Provider value={state.current}>
      <form noValidate onSubmit={onSubmit} aria-label={label} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if any. The handle is read at call time. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const ref = useRef(handle);
  ref.current = handle;
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => ref.current.validate(), save: () => ref.current.save() });
  }, [form]);
}

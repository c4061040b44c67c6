import { createContext, useContext, useLayoutEffect, useRef, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';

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
  // wired at commit: a tap right after the form shows must find its fields, not wait for the passive effects
  useLayoutEffect(() => {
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
  useLayoutEffect(() => {
    if (!form) return;
    return form.register({ validate: () => ref.current.validate(), save: () => ref.current.save() });
  }, [form]);
}

/**
 * Enter in a one-line field inside submits, as on a web form: it taps the button marked `submitsOnEnter`, so the
 * button's own rules (disabled, busy, one run per tap) hold for the key too.
 */
export function SubmitOnEnter({ children }: { children: ReactNode }): ReactNode {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const target = e.target as HTMLElement;
    if (target.tagName !== 'INPUT' || ['checkbox', 'radio', 'button', 'submit'].includes((target as HTMLInputElement).type)) return;
    const button = e.currentTarget.querySelector<HTMLButtonElement>('[data-submits-on-enter]');
    if (!button) return;
    e.preventDefault();
    button.click();
  };
  return (
    <div style={{ display: 'contents' }} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

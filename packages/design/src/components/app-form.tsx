import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { AppFormController } from '../forms/form-controller';

const FormContext = createContext<AppFormController | null>(null);

export interface AppFormProps {
  /** The controller through which the screen validates every field inside. */
  controller: AppFormController;
  children?: ReactNode;
}

/** Groups fields so that `controller.validate()` runs all their validators. */
export function AppForm({ controller, children }: AppFormProps) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** A form controller that lives as long as the calling component. */
export function useAppFormController(): AppFormController {
  const ref = useRef<AppFormController | null>(null);
  ref.current ??= new AppFormController();
  return ref.current;
}

/**
 * Joins the enclosing `AppForm` with a field of one's own (a picker, a drop-down): `check` runs
 * when the form validates, and its message is returned for the field to show.
 */
export function useAppFormField(check: () => string | null | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const checkRef = useRef(check);
  checkRef.current = check;
  useEffect(() => {
    if (form == null) return;
    return form.register({
      validate() {
        const message = checkRef.current() ?? null;
        setError(message);
        return message == null;
      },
      reset() {
        setError(null);
      },
    });
  }, [form]);
  return error;
}

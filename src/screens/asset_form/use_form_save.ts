// The save step both asset forms share: one save at a time, the progress state while it runs,
// the field messages it reports, its transient messages, and closing the form after a success.
// A form closed while its save runs hears nothing more from it.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { showSnackBar } from '../../app/snackbar';
import type { FieldErrors } from '../../models/asset_draft';
import { errorText } from '../../services/debug_log';

/** What a form's submit step ends with: a message to show, field messages, or the saved record. */
export interface SaveOutcome<K extends string> {
  message?: string;
  errors?: FieldErrors<K>;
  saved?: unknown;
}

export function useFormSave<K extends string>() {
  const navigator = useNavigator();
  const route = useRoute();
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const [isLoading, setLoading] = useState(false);
  const saving = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /**
   * Runs `submit`, handing it the step to call once its checks pass (the progress indicator
   * replaces the form from then on). A success shows `savedText` and closes the form; a failure
   * shows "保存失败: " and the error and keeps every entry.
   */
  const run = async (submit: (onStart: () => void) => Promise<SaveOutcome<K>>, savedText: string) => {
    if (saving.current) return;
    saving.current = true;
    const onStart = () => {
      setErrors({});
      setLoading(true);
    };
    try {
      const outcome = await submit(onStart);
      if (!alive.current) return;
      if (outcome.message !== undefined) return showSnackBar(outcome.message);
      if (outcome.errors) return setErrors(outcome.errors);
      showSnackBar(savedText);
      if (route) navigator.popRoute(route.id);
    } catch (error) {
      if (alive.current) showSnackBar('保存失败: ' + errorText(error));
    } finally {
      saving.current = false;
      if (alive.current) setLoading(false);
    }
  };

  return { errors, isLoading, run };
}

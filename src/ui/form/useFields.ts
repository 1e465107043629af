import { useCallback, useState } from 'react';

export type SetField<T> = <K extends keyof T>(key: K, value: T[K]) => void;

/**
 * A form's fields as one record. Both setters are stable and merge into the latest record, so
 * an answer arriving late, or two changes in one event, never undo one another.
 */
export function useFields<T extends object>(
  initial: T | (() => T),
): [fields: T, setField: SetField<T>, setFields: (partial: Partial<T>) => void] {
  const [fields, setAll] = useState<T>(initial);
  const setField = useCallback<SetField<T>>((key, value) => setAll((f) => ({ ...f, [key]: value })), []);
  const setFields = useCallback((partial: Partial<T>) => setAll((f) => ({ ...f, ...partial })), []);
  return [fields, setField, setFields];
}

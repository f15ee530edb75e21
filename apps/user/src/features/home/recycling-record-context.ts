import { createContext, useContext } from 'react';
import type { RecyclingRecordCubit } from './recycling-record-cubit';

/** The customer's recycling record, kept by the root for the whole run. */
export const RecyclingRecordContext = createContext<RecyclingRecordCubit | null>(null);

export function useRecyclingRecord(): RecyclingRecordCubit {
  const record = useContext(RecyclingRecordContext);
  if (record === null) throw new Error('useRecyclingRecord used outside the app root');
  return record;
}

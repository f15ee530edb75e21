/*
 * Shows a label in a span whose `tone` is written into the modifier class.
 */
import type { AppTone } from '../tokens/app-variants';

export interface AppStatusChipProps {
  label: string;
  tone: AppTone;
}

export function AppStatusChip({ label, tone }: AppStatusChipProps) {
  return <span className={`app-status-chip app-status-chip--${tone}`}>{label}</span>;
}

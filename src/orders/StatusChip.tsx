import { Pill } from '@/core/ui/Pill';

import type { Chip } from './statuses';

/** A status in its own colours; nothing for a status without a label. */
export function StatusChip({ chip, testID }: { chip: Chip; testID?: string }) {
  if (chip.label === '') return null;
  return (
    <Pill text={chip.label} color={chip.color} background={chip.background} size="status" testID={testID} />
  );
}

import { type ComponentProps, memo, useCallback } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import { DecorativeIcon } from './DecorativeIcon';

type Props = Omit<ComponentProps<typeof IconButton>, 'icon' | 'accessibilityLabel' | 'aria-label'> & {
  /** A Material Community icon name. */
  icon: string;
  /** Shown as the tooltip and read by screen readers: one text for both. */
  label: string;
};

/**
 * An icon button whose tooltip is also its accessible name; the glyph itself is not read. Drawn again only
 * when its props change: a header's buttons stay as they are while another page opens over them.
 */
export const IconAction = memo(function IconAction({ label, icon, ...button }: Props) {
  // Stable, so an animated icon button cross-fades only when the icon really changes.
  const glyph = useCallback(
    ({ size, color }: { size: number; color: string }) => (
      <DecorativeIcon source={icon} size={size} color={color} />
    ),
    [icon],
  );
  return (
    <Tooltip title={label}>
      <IconButton {...button} icon={glyph} accessibilityLabel={label} />
    </Tooltip>
  );
});

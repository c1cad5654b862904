import type { ReactNode } from 'react';
import { IconButton } from './icon_button';

type BarIconButtonProps = Readonly<{
  label: string;
  onClick: () => void;
  children: ReactNode;
}>;

/** A round 48-pixel icon button of a header bar. */
export function BarIconButton(props: BarIconButtonProps) {
  return <IconButton size="bar" {...props} />;
}

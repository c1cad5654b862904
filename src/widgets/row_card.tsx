import Card from '@mui/material/Card';
import type { KeyboardEvent, ReactNode } from 'react';

export const CARD_RADIUS = 15;

type RowCardProps = Readonly<{
  onTap?: () => void;
  label?: string;
  children: ReactNode;
}>;

/** The flat rounded card of every list row; when it has a tap, the whole card is one button without ripple. */
export function RowCard({ onTap, label, children }: RowCardProps) {
  return (
    <Card
      elevation={0}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
      sx={{ borderRadius: `${CARD_RADIUS}px`, mx: 1, mt: 0.5, cursor: onTap ? 'pointer' : undefined }}
    >
      {children}
    </Card>
  );
}

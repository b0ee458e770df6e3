import type { ReactNode } from 'react';
import './round_dropdown_button.css';

/** Frames a drop-down in an outlined box with corner radius 8; the drop-down's own underline is hidden. */
export function RoundDropdownButton({ children }: { children: ReactNode }) {
  return <div className="round-dropdown-button">{children}</div>;
}

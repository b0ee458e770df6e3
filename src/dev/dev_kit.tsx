/** Development pages only: the sections, chips and rows they are laid out with. */
import type { ReactNode } from 'react';
import { dp } from '../core/scale';
import { AppColors } from '../widgets/theme/colors';

/** A titled section whose test id is the page's prefix and the section's id. */
export function devSection(prefix: string) {
  return function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
    return (
      <section data-testid={`${prefix}-${id}`} style={{ padding: `${dp(12)} ${dp(16)}`, display: 'flex', flexDirection: 'column', gap: dp(10) }}>
        <div style={{ fontSize: dp(13), color: AppColors.secondaryText, letterSpacing: dp(1) }}>{title}</div>
        {children}
      </section>
    );
  };
}

export function Chip({ label, onTap, id }: { label: string; onTap: () => void; id?: string }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onTap}
      style={{ border: `1px solid ${AppColors.brand}`, color: AppColors.brand, background: '#fff', borderRadius: dp(14), padding: `${dp(4)} ${dp(10)}`, fontSize: dp(13) }}
    >
      {label}
    </button>
  );
}

export const Row = ({ children, gap = 8 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: dp(gap) }}>{children}</div>
);

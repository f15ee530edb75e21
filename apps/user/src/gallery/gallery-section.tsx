/*
 * Lays out the gallery's content in two levels: a section with a heading, and inside it labelled
 * rows whose children wrap onto further lines when they run out of width. Both take their text
 * styles and colours from the design tokens.
 */
import { AppTextStyles, appColor } from '@tezo/design';
import type { ReactNode } from 'react';

export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'grid', gap: 12 }}>
      <h2 style={{ ...AppTextStyles.title, color: appColor.textPrimary, margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

export function GalleryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <span style={{ ...AppTextStyles.label, color: appColor.textSecondary }}>{label}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </div>
  );
}

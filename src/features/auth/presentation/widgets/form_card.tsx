import type { ReactNode } from 'react';
import './form_card.css';

export interface FormCardProps {
  readonly children: ReactNode;
  /** Names the card for assistive technology, e.g. "Sign in". */
  readonly label?: string;
}

/** The rounded dark card holding an authentication screen's form. */
export function FormCard({ children, label }: FormCardProps) {
  return (
    <section className="form-card" aria-label={label}>
      {children}
    </section>
  );
}

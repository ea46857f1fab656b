import type { ReactElement, ReactNode } from 'react';
import { LOGO_URL } from '@/core/brand/logo';
import './auth_header.css';

export interface AuthHeaderProps {
  /** Title line under the brand name. */
  readonly title: string;
  /** Explanation under the title; line breaks are kept. */
  readonly subtitle: ReactNode;
}

/** The top block of an authentication screen: round logo, brand name, title and explanation. */
export function AuthHeader({ title, subtitle }: AuthHeaderProps): ReactElement {
  return (
    <div className="auth-header">
      <div className="auth-header__logo">
        {/* The brand name follows as text, so the picture itself is decoration. */}
        <img src={LOGO_URL} alt="" width={96} height={96} decoding="async" />
      </div>
      <p className="auth-header__brand" lang="en">
        TAVORN 6206
      </p>
      <h1 className="auth-header__title">{title}</h1>
      <p className="auth-header__subtitle">{subtitle}</p>
    </div>
  );
}

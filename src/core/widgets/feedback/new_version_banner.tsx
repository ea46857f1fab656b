import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { newVersionReadyAtom } from '@/core/platform/app_update';
import { TextButton } from '@/core/widgets/controls/text_button';
import './new_version_banner.css';

export interface NewVersionBannerProps {
  /**
   * Whether the screen may offer the reload now: never while the player is half-way through
   * something a reload would lose (a typed form, a code on its way).
   */
  readonly allowed?: boolean;
  readonly className?: string;
}

/** "A new version is ready." with "Reload", once one is, on the screens a reload loses nothing. */
export function NewVersionBanner({
  allowed = true,
  className,
}: NewVersionBannerProps): ReactElement | null {
  const t = useTranslate();
  const reload = useAtomValue(newVersionReadyAtom);
  if (reload === null || !allowed) return null;
  return (
    <div
      className={className ? `new-version-banner ${className}` : 'new-version-banner'}
      role="status"
    >
      <span className="new-version-banner__text">{t('update.ready')}</span>
      <TextButton label={t('update.reload')} onPressed={reload} />
    </div>
  );
}

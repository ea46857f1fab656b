import type { ReactElement } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import './load_failed_view.css';

export interface LoadFailedViewProps {
  /** Asks for the code again; the view shows a busy button meanwhile. */
  readonly onRetry: () => void;
  readonly retrying: boolean;
}

/**
 * In place of a screen whose code did not download: says so, offers another try, and, through
 * the top bar, the way back when there is a screen beneath.
 */
export function LoadFailedView({ onRetry, retrying }: LoadFailedViewProps): ReactElement {
  const t = useTranslate();
  return (
    <div className="load-failed">
      <TopBar />
      <main className="load-failed__body">
        <p className="load-failed__text" role="alert">
          {t('load.failed')}
        </p>
        <div className="load-failed__action">
          <GradientButton label={t('load.retry')} onPressed={onRetry} isBusy={retrying} />
        </div>
      </main>
    </div>
  );
}

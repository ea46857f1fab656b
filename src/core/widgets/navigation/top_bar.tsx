import type { ReactElement, ReactNode } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { IconButton } from '@/core/widgets/controls/icon_button';
import { useCanPop, useNavigator } from './navigator';
import './top_bar.css';
import { arrowBackSymbol } from '@/core/widgets/controls/symbols';

export interface TopBarProps {
  /** Centred title, in the top-bar title style. */
  readonly title?: ReactNode;
  /** Controls at the end of the bar (e.g. the sign-out icon button). */
  readonly actions?: ReactNode;
}

/**
 * The transparent bar at the top of a screen: a back control when there is a screen beneath to
 * go back to (it does what the system back does: `Navigator.back`), the centred title, actions.
 */
export function TopBar({ title, actions }: TopBarProps): ReactElement {
  const t = useTranslate();
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <header className="top-bar">
      <div className="top-bar__start">
        {canPop && (
          <IconButton
            icon={arrowBackSymbol}
            tooltip={t('common.back')}
            onPressed={() => navigator.back()}
          />
        )}
      </div>
      {title !== undefined && <h1 className="top-bar__title">{title}</h1>}
      <div className="top-bar__end">{actions}</div>
    </header>
  );
}

import type { ReactElement, ReactNode } from 'react';
import { useTranslate } from '../i18n/use_translate';
import { IconButton } from './icon_button';
import { useCanPop, useNavigator } from './navigator';
import './top_bar.css';

export interface TopBarProps {
  /** Centred title, in the top-bar title style. */
  readonly title?: ReactNode;
  /** Controls at the end of the bar (e.g. the sign-out icon button). */
  readonly actions?: ReactNode;
  /** Replaces the back control at the start of the bar. */
  readonly leading?: ReactNode;
  /** Runs when the back control is tapped; the default pops the screen. */
  readonly onBack?: () => void;
  /** Whether to show the back control when the screen has one beneath it (default true). */
  readonly automaticallyImplyLeading?: boolean;
}

/** The transparent bar at the top of a screen: back control, centred title, actions. */
export function TopBar({
  title,
  actions,
  leading,
  onBack,
  automaticallyImplyLeading = true,
}: TopBarProps): ReactElement {
  const t = useTranslate();
  const navigator = useNavigator();
  const canPop = useCanPop();
  const start =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      <IconButton
        icon="arrow_back"
        tooltip={t('common.back')}
        onPressed={onBack ?? (() => navigator.pop())}
      />
    ) : null);
  return (
    <header className="top-bar">
      <div className="top-bar__start">{start}</div>
      {title !== undefined && <h1 className="top-bar__title">{title}</h1>}
      <div className="top-bar__end">{actions}</div>
    </header>
  );
}

import type { CSSProperties } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import type { Color } from '@/core/theme/color';
import { Icon } from '@/core/widgets/controls/icon';
import './game_preview_card.css';
import { playArrowSymbol } from '@/core/widgets/controls/symbols';

export interface GamePreviewCardProps {
  readonly title: string;
  /** The game's provider and kind, joined by " • ". */
  readonly subtitle: string;
  /** The card's diagonal gradient, top left to bottom right. */
  readonly colors: readonly [from: Color, to: Color];
}

/** One featured game. Display only: neither the card nor its "PLAY" pill reacts to a tap. */
export function GamePreviewCard({ title, subtitle, colors: [from, to] }: GamePreviewCardProps) {
  const t = useTranslate();
  const gradient = { '--game-card-from': from, '--game-card-to': to } as CSSProperties;
  return (
    <li className="game-card" style={gradient}>
      <div className="game-card__text">
        <h3 className="game-card__title">{title}</h3>
        <p className="game-card__subtitle">{subtitle}</p>
      </div>
      <span className="game-card__play">
        <Icon symbol={playArrowSymbol} size={18} />
        {t('home.play')}
      </span>
    </li>
  );
}

import { Icon } from '@/core/widgets/controls/icon';
import { personSymbol, verifiedSymbol } from '@/core/widgets/controls/symbols';
import './player_card.css';

export interface PlayerCardProps {
  /** The card's accessible name. */
  readonly label: string;
  /** The player's name as shown (or the words that stand in for a missing one). */
  readonly name: string;
  /** The player's number as shown (or the words that stand in for a missing one). */
  readonly phoneNumber: string;
  /** The accessible name of the verified mark beside the name; without it, no mark. */
  readonly verifiedLabel?: string;
  /** A class of the screen's own, for what it sets differently. */
  readonly className?: string;
}

/** Who is signed in: an avatar, the player's name and number. */
export function PlayerCard({
  label,
  name,
  phoneNumber,
  verifiedLabel,
  className,
}: PlayerCardProps) {
  return (
    <section
      className={className === undefined ? 'player-card' : `player-card ${className}`}
      aria-label={label}
    >
      <div className="player-card__avatar">
        <Icon symbol={personSymbol} size={30} />
      </div>
      <div className="player-card__lines">
        <p className="player-card__name">
          <span className="player-card__name-text">{name}</span>
          {verifiedLabel !== undefined && (
            <Icon
              symbol={verifiedSymbol}
              size={20}
              label={verifiedLabel}
              className="player-card__verified"
            />
          )}
        </p>
        <p className="player-card__phone">{phoneNumber}</p>
      </div>
    </section>
  );
}

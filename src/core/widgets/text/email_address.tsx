import { emailLinePieces } from '@/core/utils/email_line_breaks';
import './email_address.css';

export interface EmailAddressProps {
  readonly address: string;
  readonly className?: string;
}

/**
 * An e-mail address that a narrow screen breaks only after its "@" or a dot: each piece is kept
 * whole on its line (and only a piece wider than the whole line is broken inside).
 */
export function EmailAddress({ address, className }: EmailAddressProps) {
  return (
    <span className={className ? `email-address ${className}` : 'email-address'}>
      {emailLinePieces(address).map((piece, index) => (
        // The pieces never change order: the address is the same from one render to the next.
        // biome-ignore lint/suspicious/noArrayIndexKey: a piece may repeat ("a.a.")
        <span key={index} className="email-address__piece">
          {piece}
        </span>
      ))}
    </span>
  );
}

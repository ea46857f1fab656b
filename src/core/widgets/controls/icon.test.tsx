import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';
import * as symbols from './symbols';

describe('Icon', () => {
  it.each(Object.values(symbols).map((symbol) => [symbol.name, symbol] as const))(
    'draws the symbol %s from its file',
    (_, symbol) => {
      const { container } = render(<Icon symbol={symbol} size={20} />);
      const svg = container.querySelector('svg');
      expect(svg).toHaveAttribute('viewBox', '0 -960 960 960');
      expect(svg).toHaveAttribute('width', '20');
      expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^[Mm][\d.-]/);
    },
  );

  it('draws each symbol with its own outlines, also when drawn again', () => {
    const all = Object.values(symbols);
    const { container } = render(
      <div>
        {[...all, ...all].map((symbol, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          <Icon key={index} symbol={symbol} />
        ))}
      </div>,
    );
    const drawn = [...container.querySelectorAll('svg')];
    expect(drawn).toHaveLength(all.length * 2);
    drawn.forEach((svg, index) => {
      const symbol = all[index % all.length];
      expect(svg).toHaveAttribute('data-icon', symbol?.name);
      for (const path of svg.querySelectorAll('path')) {
        expect(symbol?.svg).toContain(` d="${path.getAttribute('d')}"`);
      }
    });
  });

  it('is decoration unless it is given a name', () => {
    const { container } = render(
      <>
        <Icon symbol={symbols.verifiedSymbol} label="Verified" />
        <Icon symbol={symbols.lockSymbol} />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(container.querySelector('[data-icon="lock"]')).toHaveAttribute('aria-hidden', 'true');
  });
});

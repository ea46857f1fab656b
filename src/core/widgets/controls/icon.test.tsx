import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES, Icon } from './icon';

describe('Icon', () => {
  it.each(ICON_NAMES)('draws the symbol %s from its file', (name) => {
    const { container } = render(<Icon name={name} size={20} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('viewBox', '0 -960 960 960');
    expect(svg).toHaveAttribute('width', '20');
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^[Mm][\d.-]/);
  });

  it('is decoration unless it is given a name', () => {
    const { container } = render(
      <>
        <Icon name="verified" label="Verified" />
        <Icon name="lock" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(container.querySelector('[data-icon="lock"]')).toHaveAttribute('aria-hidden', 'true');
  });
});

import svg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const visibilitySymbol: IconSymbol = { name: 'visibility', svg };

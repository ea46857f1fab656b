import svg from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const visibilityOffSymbol: IconSymbol = { name: 'visibility_off', svg };

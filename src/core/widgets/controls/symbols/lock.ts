import svg from '@material-symbols/svg-400/outlined/lock.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const lockSymbol: IconSymbol = { name: 'lock', svg };

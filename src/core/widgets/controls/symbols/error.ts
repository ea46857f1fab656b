import svg from '@material-symbols/svg-400/outlined/error.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const errorSymbol: IconSymbol = { name: 'error', svg };

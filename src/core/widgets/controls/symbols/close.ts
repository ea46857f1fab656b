import svg from '@material-symbols/svg-400/outlined/close.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const closeSymbol: IconSymbol = { name: 'close', svg };

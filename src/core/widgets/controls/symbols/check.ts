import svg from '@material-symbols/svg-400/outlined/check.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const checkSymbol: IconSymbol = { name: 'check', svg };

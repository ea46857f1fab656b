import svg from '@material-symbols/svg-400/outlined/history.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const historySymbol: IconSymbol = { name: 'history', svg };

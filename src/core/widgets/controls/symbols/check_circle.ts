import svg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const checkCircleSymbol: IconSymbol = { name: 'check_circle', svg };

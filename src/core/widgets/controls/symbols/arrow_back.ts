import svg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const arrowBackSymbol: IconSymbol = { name: 'arrow_back', svg };

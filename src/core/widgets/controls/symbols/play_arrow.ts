import svg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const playArrowSymbol: IconSymbol = { name: 'play_arrow', svg };

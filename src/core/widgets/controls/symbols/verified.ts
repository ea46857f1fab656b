import svg from '@material-symbols/svg-400/outlined/verified.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const verifiedSymbol: IconSymbol = { name: 'verified', svg };

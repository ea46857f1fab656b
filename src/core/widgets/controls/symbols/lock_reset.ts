import svg from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const lockResetSymbol: IconSymbol = { name: 'lock_reset', svg };

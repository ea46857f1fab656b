import svg from '@material-symbols/svg-400/outlined/logout.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const logoutSymbol: IconSymbol = { name: 'logout', svg };

import svg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const mailSymbol: IconSymbol = { name: 'mail', svg };

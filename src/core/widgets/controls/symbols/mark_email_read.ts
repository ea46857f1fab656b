import svg from '@material-symbols/svg-400/outlined/mark_email_read.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const markEmailReadSymbol: IconSymbol = { name: 'mark_email_read', svg };

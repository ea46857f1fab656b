import svg from '@material-symbols/svg-400/outlined/person.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const personSymbol: IconSymbol = { name: 'person', svg };

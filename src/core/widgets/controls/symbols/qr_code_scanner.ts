import svg from '@material-symbols/svg-400/outlined/qr_code_scanner.svg?raw';
import type { IconSymbol } from '@/core/widgets/controls/icon';

export const qrCodeScannerSymbol: IconSymbol = { name: 'qr_code_scanner', svg };

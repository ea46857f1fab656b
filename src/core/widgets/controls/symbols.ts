// Each symbol is its own module, so a symbol travels in the chunk of the code that draws it;
// this file only re-exports them (it holds no code a chunk would have to carry).
export { arrowBackSymbol } from './symbols/arrow_back';
export { checkSymbol } from './symbols/check';
export { checkCircleSymbol } from './symbols/check_circle';
export { closeSymbol } from './symbols/close';
export { errorSymbol } from './symbols/error';
export { historySymbol } from './symbols/history';
export { lockSymbol } from './symbols/lock';
export { lockResetSymbol } from './symbols/lock_reset';
export { logoutSymbol } from './symbols/logout';
export { mailSymbol } from './symbols/mail';
export { markEmailReadSymbol } from './symbols/mark_email_read';
export { personSymbol } from './symbols/person';
export { playArrowSymbol } from './symbols/play_arrow';
export { qrCodeScannerSymbol } from './symbols/qr_code_scanner';
export { verifiedSymbol } from './symbols/verified';
export { visibilitySymbol } from './symbols/visibility';
export { visibilityOffSymbol } from './symbols/visibility_off';

export * from './amountInput';
export * from './amounts';
export * from './dates';
export * from './money';
export * from './serverDate';
export * from './search';

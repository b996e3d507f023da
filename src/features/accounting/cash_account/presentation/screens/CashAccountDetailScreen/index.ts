export { CashAccountDetailScreen } from './CashAccountDetailScreen';

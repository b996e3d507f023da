export { NotFoundPage as default } from '@/shared/screens/NotFoundPage';

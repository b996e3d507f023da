export { PelmoraApp as default } from '@/app/PelmoraApp';

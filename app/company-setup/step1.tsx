export { CompanySetupStep1Screen as default } from '@/features/company_setup/presentation/screens/CompanySetupStep1Screen';

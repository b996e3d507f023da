export { CompanySetupStep2Screen as default } from '@/features/company_setup/presentation/screens/CompanySetupStep2Screen';

import { CreditPage } from '@/pages/credit_page';

export default CreditPage;

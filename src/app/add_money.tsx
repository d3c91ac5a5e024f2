import { MoneyPage } from '@/pages/money_page';

export default MoneyPage;

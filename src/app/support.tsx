import { SupportPage } from '@/pages/support_page';

export default SupportPage;

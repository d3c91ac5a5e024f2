import { TariffPage } from '@/pages/tariff_page';

export default TariffPage;

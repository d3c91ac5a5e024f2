import { LiqPayRoute } from '@/pages/liqpay_route';

export default LiqPayRoute;

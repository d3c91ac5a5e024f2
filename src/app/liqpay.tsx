import { LiqPayRoute } from '@/pages/payment/liqpay_route';

export default LiqPayRoute;

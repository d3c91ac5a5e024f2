import { RoutedLoginPage } from '@/pages/routed_login_page';

export default RoutedLoginPage;

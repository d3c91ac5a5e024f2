import { LoginPage } from '@/pages/login_page';

export default LoginPage;

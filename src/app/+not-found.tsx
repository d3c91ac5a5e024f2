import { NotFoundPage } from '@/pages/not_found_page';

export default NotFoundPage;

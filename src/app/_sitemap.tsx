import { NotFoundPage } from '@/pages/not_found_page';

// The router's own sitemap would list every screen of the app to anyone who opens its address.
export default NotFoundPage;

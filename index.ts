// The entry point: the start address is settled, the stored sign-in starts loading, then the first screen comes (on a phone, from the router).
import './src/start/start_at_root';
import './src/start/app_container';
import './src/start/first_screen';

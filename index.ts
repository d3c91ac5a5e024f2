// The entry point: the start address is settled, the stored sign-in starts loading, then the router starts the app.
import './src/start_at_root';
import './src/app_start';
import './src/start_router';

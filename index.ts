// The entry point: the start address is settled, the stored sign-in starts loading, then the router starts the app.
import './src/start/start_at_root';
import './src/start/app_start';
import './src/start/start_router';

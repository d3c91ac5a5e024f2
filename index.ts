// The entry point: the start address is settled first, then the router starts the app.
import './src/start_at_root';
import 'expo-router/entry';

// A phone registers the app's root while the bundle runs, as the native side expects.
import 'expo-router/entry';

// Stands in for the Material Symbols font that expo-router's native tabs would load:
// the app draws every icon from MaterialIcons and has no native tabs, so the font is not shipped.
export const MaterialSymbols_400Regular = null;
